import type { FastifyInstance } from 'fastify';
import { identityOf } from '../auth/authenticate.js';
import { HttpError } from '../http/errors.js';
import {
  LEAD_MINUTES_CHOICES,
  type ReminderSettings,
  type ReminderStore,
} from '../reminders/reminder_store.js';

const settingsSchema = {
  type: 'object',
  required: ['leadMinutes', 'registrationClose'],
  additionalProperties: false,
  properties: {
    leadMinutes: {
      type: 'array',
      items: { type: 'integer', enum: [...LEAD_MINUTES_CHOICES] },
      minItems: 1,
      maxItems: LEAD_MINUTES_CHOICES.length,
      uniqueItems: true,
    },
    registrationClose: { type: 'boolean' },
  },
} as const;

function accountUid(request: Parameters<typeof identityOf>[0]): string {
  const identity = identityOf(request);
  if (identity.kind === 'guest') {
    throw new HttpError(403, 'Guests keep reminders on their device only; sign in first.');
  }
  return identity.uid;
}

/** The caller's lead times, and the secret address of their calendar feed. */
export async function reminderRoutes(
  app: FastifyInstance,
  options: { readonly reminders: ReminderStore; readonly feedUrl: (secret: string) => string },
) {
  const { reminders } = options;

  app.get('/api/getReminderSettings', async (request) => {
    const { leadMinutes, registrationClose, hasCalendarFeed } = await reminders.get(
      accountUid(request),
    );
    return { leadMinutes, registrationClose, hasCalendarFeed };
  });

  app.post<{ Body: ReminderSettings }>(
    '/api/updateReminderSettings',
    { schema: { body: settingsSchema } },
    async (request) => {
      await reminders.save(accountUid(request), request.body);
      return { ok: true };
    },
  );

  // Only this answer ever holds the secret; the server keeps its hash.
  app.post('/api/resetCalendarFeed', async (request, reply) => {
    const secret = await reminders.resetFeedSecret(accountUid(request));
    return reply.header('cache-control', 'no-store').send({ feedUrl: options.feedUrl(secret) });
  });
}
