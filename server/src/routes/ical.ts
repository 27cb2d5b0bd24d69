import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { CalendarRevisions } from '../calendar/calendar_revisions.js';
import { buildFeed, FEED_WINDOW_MS } from '../calendar/ical_feed.js';
import type { ContestStore } from '../contests/contest_store.js';
import { HttpError } from '../http/errors.js';
import type { LimitHook } from '../http/rate_limits.js';
import type { ReminderStore } from '../reminders/reminder_store.js';
import type { UserStore } from '../users/user_store.js';
import { fileParams } from './shared_schemas.js';

export interface IcalRoutesOptions {
  readonly reminders: ReminderStore;
  readonly users: UserStore;
  readonly contests: ContestStore;
  readonly revisions: CalendarRevisions;
  readonly serviceDomain: string;
  readonly websiteName: (websiteId: string) => string;
  readonly limit: LimitHook;
  readonly now: () => number;
}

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
    { onRequest: options.limit, schema: { params: fileParams } },
    async (request, reply) => {
      const secret = /^(.*)\.ics$/.exec(request.params.file)?.[1];
      const owner =
        secret === undefined ? undefined : await options.reminders.findByFeedSecret(secret);
      if (owner === undefined) throw new HttpError(404, 'There is no calendar at this address.');
      const now = options.now();
      const websites = (await options.users.find(owner.uid))?.selectedWebsites ?? null;
      const contests = (await options.contests.listNotEnded(now, websites)).filter(
        (contest) => contest.startMs < now + FEED_WINDOW_MS,
      );
      const feed = buildFeed({
        contests,
        revisions: await options.revisions.of(contests),
        settings: owner.settings,
        serviceDomain: options.serviceDomain,
        websiteName: options.websiteName,
      });
      const etag = `"${createHash('sha256').update(feed.text).digest('base64url').slice(0, 27)}"`;
      reply
        .header('etag', etag)
        .header('last-modified', new Date(seconds(feed.lastModified) * 1000).toUTCString())
        .header('cache-control', 'private, no-cache')
        .header('referrer-policy', 'no-referrer');
      if (notModified(request.headers, etag, feed.lastModified)) return reply.code(304).send();
      return reply.type('text/calendar; charset=utf-8').send(feed.text);
    },
  );
};
