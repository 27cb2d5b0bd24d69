import fp from 'fastify-plugin';
import type { ReminderSettings } from '../../config.js';
import type { Database } from '../../db/database.js';
import { ChannelRegistry } from '../../reminders/delivery/channel_registry.js';
import { Deliverer } from '../../reminders/delivery/deliverer.js';
import { DeliveryLog } from '../../reminders/delivery/delivery_log.js';
import type { DeliveryQueue } from '../../reminders/delivery/delivery_queue.js';
import { PgBossQueue } from '../../reminders/delivery/pg_boss_queue.js';
import { ReminderScheduler } from '../../reminders/delivery/reminder_scheduler.js';
import { TableQueue } from '../../reminders/delivery/table_queue.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The reminder channels set up here; a channel's plugin adds its own while registering. */
    readonly reminderChannels: ChannelRegistry;
    /** Sends the reminders that come due on every channel; the caller starts it. */
    readonly reminderScheduler: ReminderScheduler;
  }
}

/**
 * Where reminders go out: the channels that are set up, and the scheduler that sends every due
 * reminder on each of them once (pg-boss jobs on PostgreSQL, a table on an SQLite file).
 */
export const reminderDelivery = fp<{
  readonly database: Database;
  readonly settings: ReminderSettings;
  readonly now: () => number;
}>(
  async (app, { database, settings, now }) => {
    const channels = new ChannelRegistry();
    const logger = app.log.child({ component: 'reminders' });
    const log = new DeliveryLog(database.db);
    const deliverer = new Deliverer({
      contests: app.stores.contests,
      log,
      channels,
      logger,
      now,
    });
    const queue: DeliveryQueue =
      database.target.engine === 'postgres'
        ? new PgBossQueue({
            url: database.target.url,
            log,
            deliverer,
            logger,
            pollSeconds: Math.max(0.5, settings.tickMs / 1000),
            retryDelaySeconds: settings.retryDelayMs / 1000,
          })
        : new TableQueue({
            log,
            deliverer,
            logger,
            now,
            pollMs: settings.tickMs,
            retryDelayMs: settings.retryDelayMs,
          });
    const scheduler = new ReminderScheduler({
      log,
      queue,
      channels,
      logger,
      now,
      tickMs: settings.tickMs,
    });
    app.decorate('reminderChannels', channels);
    app.decorate('reminderScheduler', scheduler);
    app.addHook('onClose', () => scheduler.stop());
  },
  { name: 'reminder-delivery', fastify: '5.x', dependencies: ['stores'] },
);
