import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { identityOf } from '../auth/authenticate.js';
import {
  MAX_OFFSET_MINUTES,
  MIN_OFFSET_MINUTES,
  type ContestSchedule,
} from '../contests/contest_schedule.js';
import { answerBytes, chooseCoding, entityTag, matchesTag } from '../contests/encoded_answer.js';
import { HttpError } from '../http/errors.js';
import { addVary } from '../http/vary.js';
import type { UserStore } from '../users/user_store.js';

const query = Type.Object({ timeZoneOffsetInMinutes: Type.String() });

function parseOffset(text: string): number {
  const value = /^-?(0|[1-9]\d{0,3})$/.test(text) ? Number(text) : NaN;
  if (!(value >= MIN_OFFSET_MINUTES && value <= MAX_OFFSET_MINUTES)) {
    throw new HttpError(
      400,
      `timeZoneOffsetInMinutes must be a whole number of minutes from ${MIN_OFFSET_MINUTES} to ${MAX_OFFSET_MINUTES}.`,
    );
  }
  return value;
}

export const contestRoutes: FastifyPluginAsyncTypebox<{
  readonly schedule: ContestSchedule;
  readonly users: UserStore;
}> = async (app, options) => {
  // The answer is encoded once as it enters the schedule's cache and sent as those bytes.
  app.get('/api/getContests', { schema: { querystring: query } }, async (request, reply) => {
    const offset = parseOffset(request.query.timeZoneOffsetInMinutes);
    const identity = identityOf(request);
    // Guests, and accounts that have not chosen yet, see every website.
    const websites =
      identity.kind === 'guest'
        ? null
        : ((await options.users.find(identity.uid))?.selectedWebsites ?? null);
    const answer = await options.schedule.answer(websites, offset);
    const coding = chooseCoding(request.headers['accept-encoding']);
    const etag = entityTag(answer, coding);
    addVary(reply, 'Accept-Encoding');
    reply.header('etag', etag);
    if (matchesTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    if (coding !== 'identity') reply.header('content-encoding', coding);
    return reply.type('application/json; charset=utf-8').send(answerBytes(answer, coding));
  });
};
