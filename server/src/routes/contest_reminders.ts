import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../http/errors.js';
import {
  MAX_REMINDERS_PER_ACCOUNT,
  type ContestReminderStore,
} from '../reminders/contest_reminders.js';
import { accountUid } from './reminders.js';
import { okAnswer } from './shared_schemas.js';

const updateBody = Type.Object(
  {
    // The ids the schedule hands out: positive, within the signed 32-bit range.
    contestId: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }),
    on: Type.Boolean(),
  },
  { additionalProperties: false },
);

const remindersAnswer = Type.Object({ contestIds: Type.Array(Type.String()) });

/** The caller's reminders of single contests, kept for every device of the account. */
export const contestReminderRoutes: FastifyPluginAsyncTypebox<{
  readonly contestReminders: ContestReminderStore;
}> = async (app, { contestReminders }) => {
  app.get(
    '/api/getReminders',
    { schema: { response: { 200: remindersAnswer } } },
    async (request) => {
      const ids = await contestReminders.list(accountUid(request));
      return { contestIds: ids.map(String) };
    },
  );

  app.post(
    '/api/updateReminder',
    { schema: { body: updateBody, response: { 200: okAnswer } } },
    async (request) => {
      const uid = accountUid(request);
      const contestId = Number(request.body.contestId);
      if (!request.body.on) {
        await contestReminders.remove(uid, contestId);
        return { ok: true } as const;
      }
      const result =
        contestId > 0x7fffffff ? 'unknown-contest' : await contestReminders.add(uid, contestId);
      if (result === 'unknown-contest') {
        throw new HttpError(404, 'No contest with this id is in the schedule.');
      }
      if (result === 'full') {
        throw new HttpError(
          409,
          `At most ${MAX_REMINDERS_PER_ACCOUNT} contests can have reminders; turn some off first.`,
        );
      }
      return { ok: true } as const;
    },
  );
};
