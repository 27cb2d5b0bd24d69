import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AccountStates } from '../auth/account_states.js';
import { AccountServiceUnavailableError } from '../auth/identity.js';
import { CalendarRevisions } from '../calendar/calendar_revisions.js';
import { buildFeed, FEED_WINDOW_MS } from '../calendar/ical_feed.js';
import type { ContestStore } from '../contests/contest_store.js';
import { HttpError } from '../http/errors.js';
import type { LimitHook } from '../http/rate_limits.js';
import type { ReminderStore } from '../reminders/reminder_store.js';
import type { UserStore } from '../users/user_store.js';
import { Type } from 'typebox';
import { fileParams } from './shared_schemas.js';

export interface IcalRoutesOptions {
  readonly reminders: ReminderStore;
  readonly users: UserStore;
  readonly contests: ContestStore;
  readonly revisions: CalendarRevisions;
  readonly serviceDomain: string;
  readonly websiteName: (websiteId: string) => string;
  readonly limit: LimitHook;
  /** The owners' accounts: a disabled or deleted one has no feed. */
  readonly accountStates: AccountStates;
  /** Removes what the server holds of an account deleted outside the app. */
  readonly onAccountGone: (uid: string) => Promise<void>;
  readonly now: () => number;
}

const NO_CALENDAR = 'There is no calendar at this address.';

const sequenceParams = Type.Object({ contestId: Type.String({ pattern: '^[0-9]{1,15}$' }) });
const sequenceAnswer = Type.Object({ sequence: Type.Integer({ minimum: 0 }) });

const seconds = (ms: number) => Math.floor(ms / 1000);

function notModified(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  etag: string,
  lastModified: number,
): boolean {
  const ifNoneMatch = headers['if-none-match'];
  // RFC 9110: If-None-Match, when sent, decides alone.
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && seconds(lastModified) <= seconds(since);
}

/** A personal calendar of the followed websites' contests; the secret in the path is the key. */
export const icalRoutes: FastifyPluginAsyncTypebox<IcalRoutesOptions> = async (app, options) => {
  app.get(
    '/ical/:file',
    {
      onRequest: options.limit,
      schema: { params: fileParams },
      // The path is the secret: log lines show the route, never the address as received.
      config: { loggedPath: '/ical/[redacted].ics' },
    },
    async (request, reply) => {
      const secret = /^(.*)\.ics$/.exec(request.params.file)?.[1];
      const owner =
        secret === undefined ? undefined : await options.reminders.findByFeedSecret(secret);
      if (owner === undefined) throw new HttpError(404, NO_CALENDAR);
      let state;
      try {
        state = await options.accountStates.of(owner.uid);
      } catch (error) {
        if (!(error instanceof AccountServiceUnavailableError)) throw error;
        request.log.warn({ err: error.cause }, 'calendar feed: the account could not be checked');
        throw new HttpError(503, 'The sign-in service cannot be reached; try again later.');
      }
      if (state === 'gone') {
        await options.onAccountGone(owner.uid);
        request.log.info('calendar feed of a deleted account: its data is removed');
      }
      if (state !== 'active') throw new HttpError(404, NO_CALENDAR);
      const now = options.now();
      const websites = (await options.users.find(owner.uid))?.selectedWebsites ?? null;
      const contests = (await options.contests.listNotEnded(now, websites)).filter(
        (contest) => contest.startMs < now + FEED_WINDOW_MS,
      );
      const text = buildFeed({
        contests,
        revisions: await options.revisions.of(contests),
        settings: owner.settings,
        serviceDomain: options.serviceDomain,
        websiteName: options.websiteName,
      });
      const etag = `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
      const lastModified = await options.reminders.feedChangedAt(owner.uid, etag);
      reply
        .header('etag', etag)
        .header('last-modified', new Date(seconds(lastModified) * 1000).toUTCString())
        .header('cache-control', 'private, no-cache')
        .header('referrer-policy', 'no-referrer');
      if (notModified(request.headers, etag, lastModified)) return reply.code(304).send();
      return reply.type('text/calendar; charset=utf-8').send(text);
    },
  );

  // The app's single-contest file carries the feed's SEQUENCE for the contest, so that a calendar
  // holding both never takes the newer one for older.
  app.get(
    '/ical/sequence/:contestId',
    {
      onRequest: options.limit,
      schema: { params: sequenceParams, response: { 200: sequenceAnswer } },
    },
    async (request, reply) => {
      const contest = await options.contests.find(Number(request.params.contestId));
      if (contest === undefined) throw new HttpError(404, 'There is no such contest.');
      const revision = (await options.revisions.of([contest])).get(contest.contestId);
      reply.header('cache-control', 'no-cache');
      return { sequence: revision?.sequence ?? 0 };
    },
  );
};
