import fp from 'fastify-plugin';
import type { Database } from '../../db/database.js';
import { PushSubscriptionStore } from '../../reminders/delivery/webpush/push_subscription_store.js';
import {
  WebPushChannel,
  type VapidSettings,
} from '../../reminders/delivery/webpush/webpush_channel.js';

interface WebPush {
  readonly subscriptions: PushSubscriptionStore;
  readonly channel: WebPushChannel;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Null without VAPID keys: web push is off. */
    readonly webPush: WebPush | null;
  }
}

/** The web push channel and the browsers' subscriptions it sends to. */
export const webPush = fp<{
  readonly database: Database;
  readonly vapid: VapidSettings | null;
  readonly iconUrl: string;
  readonly perAccount: number;
  readonly now: () => number;
}>(
  async (app, { database, vapid, iconUrl, perAccount, now }) => {
    if (vapid === null) {
      app.decorate('webPush', null);
      return;
    }
    const subscriptions = new PushSubscriptionStore(database.db, perAccount, now);
    const channel = new WebPushChannel(subscriptions, vapid, iconUrl, app.log, now);
    app.reminderChannels.add(channel);
    app.decorate('webPush', { subscriptions, channel } satisfies WebPush);
  },
  { name: 'web-push', fastify: '5.x', dependencies: ['reminder-delivery'] },
);
