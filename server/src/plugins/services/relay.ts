import fp from 'fastify-plugin';
import type { ServerConfig } from '../../config.js';
import { FailureRelay } from '../../relay/failure_relay.js';

declare module 'fastify' {
  interface FastifyInstance {
    readonly relay: FailureRelay;
  }
}

/** The failure reports' way to the webhook; what is still waiting goes out on close. */
export const relay = fp<{
  readonly config: ServerConfig;
  readonly fetchFn?: typeof fetch;
  readonly now: () => number;
}>(
  async (app, { config, fetchFn, now }) => {
    const relay = new FailureRelay({
      webhookUrl: config.discordWebhookUrl,
      username: config.relayUsername,
      avatarUrl: config.relayAvatarUrl,
      log: app.log.child({ component: 'failure-relay' }),
      fetchFn,
      now,
    });
    app.decorate('relay', relay);
    app.addHook('onClose', () => relay.close());
  },
  { name: 'relay', fastify: '5.x' },
);
