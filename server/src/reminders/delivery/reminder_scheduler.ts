import type { FastifyBaseLogger } from 'fastify';
import type { ChannelRegistry } from './channel_registry.js';
import { errorKind } from './deliverer.js';
import type { DeliveryLog } from './delivery_log.js';
import { planDeliveries } from './delivery_plan.js';
import type { DeliveryQueue } from './delivery_queue.js';

/** How often finished deliveries and reminders of vanished contests are cleared away. */
const SWEEP_EVERY_MS = 3_600_000;

/**
 * Plans the reminders that came due, on every copy: the copy that moves the planning window
 * records and queues them, the queue's workers send them. Everything is read afresh at each
 * round, so a contest that moves, vanishes or starts, and lead times that change, are seen there.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | null = null;
  private round: Promise<void> | null = null;
  private sweptAt = 0;

  constructor(
    private readonly parts: {
      readonly log: DeliveryLog;
      readonly queue: DeliveryQueue;
      readonly channels: ChannelRegistry;
      readonly logger: FastifyBaseLogger;
      readonly now: () => number;
      readonly tickMs: number;
    },
  ) {}

  async start(): Promise<void> {
    if (this.timer !== null) return;
    await this.parts.queue.start();
    this.timer = setInterval(() => void this.tick(), this.parts.tickMs);
    await this.tick();
  }

  async stop(): Promise<void> {
    const timer = this.timer;
    this.timer = null;
    await this.round;
    if (timer === null) return;
    clearInterval(timer);
    await this.parts.queue.stop();
  }

  /** One planning round; a round already under way is waited for instead. */
  tick(): Promise<void> {
    this.round ??= this.plan()
      // Also wakes the workers for retries that came due.
      .then(() => this.parts.queue.wake())
      .catch((error: unknown) =>
        this.parts.logger.warn({ error: errorKind(error) }, 'reminder planning failed'),
      )
      .finally(() => {
        this.round = null;
      });
    return this.round;
  }

  private async plan(): Promise<void> {
    const { log, queue, channels, logger } = this.parts;
    const now = this.parts.now();
    const names = channels.all().map((channel) => channel.name);
    const planned = await log.transaction(async (trx) => {
      const from = await log.claimWindow(trx, now);
      if (from === null) return null;
      const candidates = await log.candidates(trx, from, now);
      const queued = await log.queued(
        trx,
        candidates.map((candidate) => candidate.contestId),
      );
      const plan = planDeliveries(candidates, queued, names, now);
      for (const delivery of plan.due) {
        if (await log.record(trx, delivery, now)) await queue.enqueue(trx, delivery);
      }
      if (now - this.sweptAt >= SWEEP_EVERY_MS) {
        await log.sweep(trx, now);
        this.sweptAt = now;
      }
      return plan;
    });
    if (planned === null) return;
    for (const [contestId, reminders] of planned.dropped) {
      logger.warn(
        { contestId, reminders },
        'reminders dropped: the contest started while no server was sending them',
      );
    }
  }
}
