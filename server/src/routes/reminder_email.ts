import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { z } from 'zod';
import { HttpError } from '../http/errors.js';
import { ConfirmationNotSent, type EmailChannel } from '../reminders/email/email_channel.js';
import { accountUid } from './reminders.js';
import { nullable, okAnswer } from './shared_schemas.js';

/** RFC 5321's longest path, less its brackets. */
const ADDRESS_MAX = 254;
const emailAddress = z.email().max(ADDRESS_MAX);

const channelsBody = Type.Object(
  { email: nullable(Type.String({ maxLength: 1024 })) },
  { additionalProperties: false },
);

function checkedAddress(text: string): string {
  const address = text.trim();
  if (!emailAddress.safeParse(address).success) {
    throw new HttpError(400, 'That is not an email address; write it as name@example.com.');
  }
  return address;
}

/** The caller's reminder mail address, confirmed by a link before any reminder goes to it. */
export const reminderEmailRoutes: FastifyPluginAsyncTypebox<{
  readonly email: EmailChannel | null;
}> = async (app, { email }) => {
  app.post(
    '/api/updateReminderChannels',
    { schema: { body: channelsBody, response: { 200: okAnswer } } },
    async (request) => {
      const uid = accountUid(request);
      if (email === null) {
        throw new HttpError(503, 'Reminder mails are not set up on this server.');
      }
      const address = request.body.email === null ? null : checkedAddress(request.body.email);
      try {
        await email.setAddress(uid, address);
      } catch (error) {
        if (error instanceof ConfirmationNotSent) {
          request.log.warn({ err: error.failure }, 'confirmation mail not sent');
        }
        throw error;
      }
      return { ok: true } as const;
    },
  );
};
