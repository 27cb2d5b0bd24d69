import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type TProperties } from 'typebox';
import type { ContestStore } from '../contests/contest_store.js';
import { lastRunsOf, type FeedHealth, type SourceHealthStore } from '../sources/source_health.js';
import { DATABASE_AWAY, notReady, readWithinDeadline } from './database_deadline.js';
import { nullable } from './shared_schemas.js';

export interface HealthRouteOptions {
  /** Why the database cannot be used now, null while it can. */
  readonly storageProblem: () => string | null;
  /** Every contest website of the catalogue, in catalogue order. */
  readonly contestWebsiteIds: readonly string[];
  /** Feeds that exist for some source; a website without one has no live feed at all. */
  readonly feedNames: readonly string[];
  readonly articleFeedNames: readonly string[];
  readonly liveSources: boolean;
  readonly contests: ContestStore;
  readonly health: SourceHealthStore;
  readonly fleet: FleetOptions;
  readonly now: () => number;
}

interface FleetOptions {
  /** This copy's name and role. */
  readonly copy: string;
  readonly role: string;
  /** The name of the copy leading ingestion now, or null while none does. */
  readonly leader: () => Promise<string | null>;
}

// Open objects: a field added to the answer is written too, after the ones listed here.
const open = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: true });

const feedReport = {
  source: Type.String(),
  feed: Type.String(),
  lastSuccessAt: nullable(Type.String()),
  lastSuccessCount: nullable(Type.Integer()),
  /** Rows of the site's answer in the last successful run: read, and left out as unreadable. */
  rowsRead: nullable(Type.Integer()),
  rowsSkipped: nullable(Type.Integer()),
  lastErrorAt: nullable(Type.String()),
  lastError: nullable(Type.String()),
  consecutiveFailures: Type.Integer(),
};

const healthAnswer = open({
  ok: Type.Boolean(),
  storage: open({ ok: Type.Boolean(), problem: nullable(Type.String()) }),
  liveSources: Type.Boolean(),
  ingestion: open({
    copy: Type.String(),
    role: Type.String(),
    leader: nullable(Type.String()),
    lastRunAt: nullable(Type.String()),
  }),
  contestSources: Type.Array(open({ ...feedReport, contests: Type.Integer() })),
  articleSources: Type.Array(open(feedReport)),
});

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Public, without user data: how each source fares, so that a broken scraper is seen at once.
 * `feed` is "live" (runs), "off" (live sources are switched off) or "none" (no feed exists).
 */
export const healthRoutes: FastifyPluginAsyncTypebox<HealthRouteOptions> = async (app, options) => {
  const feedState = (name: string) =>
    !options.feedNames.includes(name) ? 'none' : options.liveSources ? 'live' : 'off';
  const report = (name: string, row: FeedHealth | undefined) => ({
    feed: feedState(name),
    lastSuccessAt: iso(row?.lastSuccessMs ?? null),
    lastSuccessCount: row?.lastSuccessCount ?? null,
    rowsRead: row?.lastRowsRead ?? null,
    rowsSkipped: row?.lastRowsSkipped ?? null,
    lastErrorAt: iso(row?.lastErrorMs ?? null),
    lastError: row?.lastError ?? null,
    consecutiveFailures: row?.consecutiveFailures ?? 0,
  });

  const sourceReports = async () => {
    const rows = await options.health.list();
    const counts = await options.contests.countNotEndedBySource(options.now());
    // The demo seed and other imports hold contests too; they are listed after the websites.
    const contestSources = [
      ...options.contestWebsiteIds,
      ...[...counts.keys()].filter((source) => !options.contestWebsiteIds.includes(source)).sort(),
    ].map((source) => ({
      source,
      ...report(source, rows.get(source)),
      contests: counts.get(source) ?? 0,
    }));
    const articleSources = options.articleFeedNames.map((source) => ({
      source,
      ...report(source, rows.get(source)),
    }));
    const ok = [...contestSources, ...articleSources].every(
      (entry) => entry.feed !== 'live' || entry.consecutiveFailures === 0,
    );
    const lastRuns = [...lastRunsOf(rows).values()];
    const ingestion = {
      copy: options.fleet.copy,
      role: options.fleet.role,
      leader: await options.fleet.leader(),
      lastRunAt: iso(lastRuns.length === 0 ? null : Math.max(...lastRuns)),
    };
    return { ok, ingestion, contestSources, articleSources };
  };

  app.get(
    '/api/health',
    { schema: { response: { 200: healthAnswer, 503: notReady } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const read = await readWithinDeadline(sourceReports, request.log);
      if (read === null)
        return reply.code(503).send({ ok: false, problem: DATABASE_AWAY } as const);
      const { ok, ...reports } = read.value;
      const problem = options.storageProblem();
      const storage = { ok: problem === null, problem };
      return { ok: ok && storage.ok, storage, liveSources: options.liveSources, ...reports };
    },
  );
};
