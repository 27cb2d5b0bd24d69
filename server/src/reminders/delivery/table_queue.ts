import type { FastifyBaseLogger } from 'fastify';
import type { Deliverer } from './deliverer.js';
import { logFields } from './deliverer.js';
import type { DeliveryLog } from './delivery_log.js';
import { MAX_ATTEMPTS, MAX_RETRY_DELAY_S, type DeliveryQueue } from './delivery_queue.js';

/** Deliveries taken at a time; the rest wait for the next round. */
const BATCH = 50;

/**
 * The queue of a single process on its own database file: the recorded deliveries are the queue,
 * and one worker takes them in turn, retrying a failed one later with a growing wait.
 */
export class TableQueue implements DeliveryQueue {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly parts: {
      readonly log: DeliveryLog;
      readonly deliverer: Deliverer;
      readonly logger: FastifyBaseLogger;
      readonly now: () => number;
      readonly pollMs: number;
      readonly retryDelayMs: number;
    },
  ) {}

  async enqueue(): Promise<void> {
    // The row recorded in the same transaction is the queue's entry.
  }

  async start(): Promise<void> {
    this.timer ??= setInterval(() => this.wake(), this.parts.pollMs);
    this.wake();
  }

  wake(): void {
    if (this.running !== null) {
      this.again = true;
      return;
    }
    this.running = this.drain()
      .catch((error: unknown) =>
        this.parts.logger.warn({ err: error }, 'reminder queue round failed'),
      )
      .finally(() => {
        this.running = null;
        if (this.again && this.timer !== null) {
          this.again = false;
          this.wake();
        }
      });
  }

  async stop(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.running;
  }

  private async drain(): Promise<void> {
    const { log, deliverer, logger, now, retryDelayMs } = this.parts;
    for (const delivery of await log.waiting(now(), BATCH)) {
      if (this.timer === null) return;
      const outcome = await deliverer.deliver(delivery);
      const attempts = delivery.attempts + 1;
      if (outcome !== 'retry') {
        await log.settle(delivery, outcome, attempts);
      } else if (attempts >= MAX_ATTEMPTS) {
        logger.error({ ...logFields(delivery), attempts }, 'reminder failed: out of retries');
        await log.settle(delivery, 'failed', attempts);
      } else {
        const wait = Math.min(retryDelayMs * 2 ** (attempts - 1), MAX_RETRY_DELAY_S * 1000);
        await log.retryAt(delivery, attempts, now() + wait);
      }
    }
  }
}
