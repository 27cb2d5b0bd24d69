import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { identityOf } from '../auth/authenticate.js';
import { HttpError } from '../http/errors.js';
import { okAnswer } from './shared_schemas.js';
import { LEAD_MINUTES_CHOICES, type ReminderStore } from '../reminders/reminder_store.js';

const leadMinutes = Type.Array(Type.Integer({ enum: [...LEAD_MINUTES_CHOICES] }), {
  minItems: 1,
  maxItems: LEAD_MINUTES_CHOICES.length,
  uniqueItems: true,
});

const settingsBody = Type.Object(
  { leadMinutes, registrationClose: Type.Boolean() },
  { additionalProperties: false },
);

const settingsAnswer = Type.Object({
  leadMinutes: Type.Immutable(Type.Array(Type.Integer())),
  registrationClose: Type.Boolean(),
  hasCalendarFeed: Type.Boolean(),
});

/** The signed-in account of the call; guests keep their reminders on the device. */
export function accountUid(request: Parameters<typeof identityOf>[0]): string {
  const identity = identityOf(request);
  if (identity.kind === 'guest') {
    throw new HttpError(403, 'Guests keep reminders on their device only; sign in first.');
  }
  return identity.uid;
}

/** The caller's lead times, and the secret address of their calendar feed. */
export const reminderRoutes: FastifyPluginAsyncTypebox<{
  readonly reminders: ReminderStore;
  readonly feedUrl: (secret: string) => string;
}> = async (app, options) => {
  const { reminders } = options;

  app.get(
    '/api/getReminderSettings',
    { schema: { response: { 200: settingsAnswer } } },
    async (request) => {
      const { leadMinutes, registrationClose, hasCalendarFeed } = await reminders.get(
        accountUid(request),
      );
      return { leadMinutes, registrationClose, hasCalendarFeed };
    },
  );

  app.post(
    '/api/updateReminderSettings',
    { schema: { body: settingsBody, response: { 200: okAnswer } } },
    async (request) => {
      await reminders.save(accountUid(request), request.body);
      return { ok: true } as const;
    },
  );

  // Only this answer ever holds the secret; the server keeps its hash.
  app.post(
    '/api/resetCalendarFeed',
    { schema: { response: { 200: Type.Object({ feedUrl: Type.String() }) } } },
    async (request, reply) => {
      const secret = await reminders.resetFeedSecret(accountUid(request));
      return reply.header('cache-control', 'no-store').send({ feedUrl: options.feedUrl(secret) });
    },
  );
};
