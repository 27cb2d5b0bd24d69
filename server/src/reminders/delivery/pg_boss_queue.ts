import type { FastifyBaseLogger } from 'fastify';
import type { Transaction } from 'kysely';
import { fromKysely, PgBoss, type JobWithMetadata } from 'pg-boss';
import type { Schema } from '../../db/schema.js';
import type { Delivery } from './delivery.js';
import type { Deliverer } from './deliverer.js';
import { errorKind, logFields } from './deliverer.js';
import type { DeliveryLog } from './delivery_log.js';
import { MAX_ATTEMPTS, MAX_RETRY_DELAY_S, type DeliveryQueue } from './delivery_queue.js';

const QUEUE = 'reminder-delivery';

/** A channel's failure that pg-boss is to retry. */
class RetryLater extends Error {}

/**
 * Deliveries as pg-boss jobs in the same PostgreSQL database: each is taken by one copy at a
 * time, retried with a growing wait after a failure, and kept across restarts.
 */
export class PgBossQueue implements DeliveryQueue {
  private readonly boss: PgBoss;
  private workerId: string | null = null;

  constructor(
    private readonly parts: {
      readonly url: string;
      readonly log: DeliveryLog;
      readonly deliverer: Deliverer;
      readonly logger: FastifyBaseLogger;
      readonly pollSeconds: number;
      readonly retryDelaySeconds: number;
    },
  ) {
    this.boss = new PgBoss({
      connectionString: parts.url,
      application_name: 'orbisk reminders',
      max: 4,
    });
    this.boss.on('error', (error) =>
      parts.logger.warn({ error: errorKind(error) }, 'reminder queue: database error'),
    );
  }

  async enqueue(trx: Transaction<Schema>, delivery: Delivery): Promise<void> {
    // pg-boss's statements run in the transaction that records the delivery.
    await this.boss.send(QUEUE, delivery, { db: fromKysely(trx) });
  }

  wake(): void {
    if (this.workerId !== null) this.boss.notifyWorker(this.workerId);
  }

  async start(): Promise<void> {
    const { pollSeconds, retryDelaySeconds } = this.parts;
    await this.boss.start();
    await this.boss.createQueue(QUEUE, {
      retryLimit: MAX_ATTEMPTS - 1,
      retryDelay: retryDelaySeconds,
      retryBackoff: true,
      retryDelayMax: MAX_RETRY_DELAY_S,
      expireInSeconds: 300,
    });
    this.workerId = await this.boss.work<
      Delivery,
      void,
      { includeMetadata: true; pollingIntervalSeconds: number }
    >(QUEUE, { includeMetadata: true, pollingIntervalSeconds: pollSeconds }, async (jobs) => {
      for (const job of jobs) await this.run(job);
    });
  }

  async stop(): Promise<void> {
    this.workerId = null;
    await this.boss.stop({ graceful: true, timeout: 10_000 });
  }

  private async run(job: JobWithMetadata<Delivery>): Promise<void> {
    const { log, deliverer, logger } = this.parts;
    const delivery = job.data;
    const attempts = job.retryCount + 1;
    // A job taken again after its outcome was recorded (its completion was lost) is done.
    if (!(await log.isQueued(delivery))) return;
    const outcome = await deliverer.deliver(delivery);
    if (outcome !== 'retry') return log.settle(delivery, outcome, attempts);
    if (job.retryCount < job.retryLimit) {
      // pg-boss keeps the time of the next attempt.
      await log.retryAt(delivery, attempts);
      throw new RetryLater(`attempt ${attempts} of a reminder failed`);
    }
    logger.error({ ...logFields(delivery), attempts }, 'reminder failed: out of retries');
    await log.settle(delivery, 'failed', attempts);
  }
}
