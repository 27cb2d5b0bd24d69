import fp from 'fastify-plugin';
import { ChannelRegistry } from '../../reminders/delivery/channel_registry.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The reminder channels set up here; a channel's plugin adds its own while registering. */
    readonly reminderChannels: ChannelRegistry;
  }
}

/** Where reminders go out: the channels that are set up, which every reminder is sent on. */
export const reminderDelivery = fp(
  async (app) => {
    app.decorate('reminderChannels', new ChannelRegistry());
  },
  { name: 'reminder-delivery', fastify: '5.x' },
);
