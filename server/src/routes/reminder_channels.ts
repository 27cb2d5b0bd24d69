import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../http/errors.js';
import { limitHook } from '../http/rate_limits.js';
import { CHANNEL_NAMES, DestinationGone } from '../reminders/delivery/channel.js';
import type { ChannelRegistry } from '../reminders/delivery/channel_registry.js';
import { channelStates } from '../reminders/delivery/channel_states.js';
import { accountUid } from './reminders.js';
import { okAnswer } from './shared_schemas.js';

/** Test messages an account may ask for within an hour. */
const TESTS_PER_HOUR = 5;

const testBody = Type.Object(
  { channel: Type.Union(CHANNEL_NAMES.map((name) => Type.Literal(name))) },
  { additionalProperties: false },
);

/** The caller's reminder channels, and a test message on one of them. */
export const reminderChannelRoutes: FastifyPluginAsyncTypebox<{
  readonly channels: ChannelRegistry;
}> = async (app, { channels }) => {
  const testLimit = limitHook(app, {
    max: TESTS_PER_HOUR,
    timeWindowMs: 3_600_000,
    key: (request) => `reminder-test:${accountUid(request)}`,
  });

  app.get(
    '/api/getReminderChannels',
    { schema: { response: { 200: channelStates } } },
    async (request) => {
      const uid = accountUid(request);
      const states = await Promise.all(
        channels.all().map(async (channel) => [channel.name, await channel.state(uid)] as const),
      );
      return Object.fromEntries(states);
    },
  );

  app.post(
    '/api/sendTestReminder',
    { schema: { body: testBody, response: { 200: okAnswer } } },
    async (request, reply) => {
      const uid = accountUid(request);
      const channel = channels.get(request.body.channel);
      if (channel === undefined) {
        throw new HttpError(
          404,
          `The ${request.body.channel} channel is not set up on this server.`,
        );
      }
      // Only a message that would go out counts against the limit.
      await testLimit(request, reply);
      try {
        await channel.sendTest(uid);
      } catch (error) {
        // Every browser unsubscribed, the chat blocked the bot: the person's to mend, not a fault.
        if (error instanceof DestinationGone) {
          throw new HttpError(
            409,
            'Nothing on this channel takes messages any more; set it up again in the reminder settings.',
          );
        }
        throw error;
      }
      return { ok: true } as const;
    },
  );
};
