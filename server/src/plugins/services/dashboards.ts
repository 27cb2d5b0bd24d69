import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';
import { RedisLookupBudget, RedisSharedRecords } from '../../cluster/shared_ratings.js';
import { CodeforcesDashboard } from '../../dashboard/codeforces_dashboard.js';
import { CodeforcesHistory } from '../../dashboard/codeforces_history.js';
import type { CodeforcesSource } from '../../dashboard/codeforces_source.js';
import { MemoryLookupBudget, type LookupBudget } from '../../dashboard/lookup_budget.js';
import { RatingHistories } from '../../dashboard/rating_histories.js';
import { hasHistory } from '../../dashboard/rating_history.js';
import { SiteDashboard, type RatingSource } from '../../dashboard/site_ratings.js';

interface Dashboards {
  readonly codeforces: CodeforcesDashboard;
  /** The other websites' ratings, each behind its own per-handle cache. */
  readonly sites: readonly SiteDashboard[];
  /** Each account's allowance of lookups that no cache answers. */
  readonly lookupBudget: LookupBudget;
  /** Every website's rating histories, over the same sources (so the same call spacing). */
  readonly histories: RatingHistories;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly dashboards: Dashboards;
  }
}

/** The rating records by handle; every website's cache keeps to the same settings. */
export const dashboards = fp<{
  readonly codeforces: CodeforcesSource;
  readonly ratingSources: readonly RatingSource[];
  readonly cacheTtlMs: number;
  /** How long a dashboard lookup may wait for its site's call spacing. */
  readonly lookupWaitMs: number;
  readonly lookupsPerMinute: number;
  /** With REDIS_URL: the records and budgets that all copies share. */
  readonly redis: Redis | null;
  readonly now: () => number;
}>(
  async (app, options) => {
    const cache = {
      ttlMs: options.cacheTtlMs,
      // A site that failed is asked again soon, whatever the answers' lifetime is.
      failureTtlMs: Math.min(options.cacheTtlMs, 30_000),
      maxEntries: 10_000,
    };
    const { redis } = options;
    app.decorate('dashboards', {
      codeforces: new CodeforcesDashboard(options.codeforces, cache, options.now),
      sites: options.ratingSources.map(
        (source) =>
          new SiteDashboard(
            source,
            { ...cache, lookupWaitMs: options.lookupWaitMs },
            options.now,
            redis === null
              ? null
              : new RedisSharedRecords(redis, `orbisk:rating:${source.websiteId}:`),
          ),
      ),
      lookupBudget:
        redis === null
          ? new MemoryLookupBudget(options.lookupsPerMinute, options.now)
          : new RedisLookupBudget(redis, options.lookupsPerMinute),
      histories: new RatingHistories(
        [new CodeforcesHistory(options.codeforces), ...options.ratingSources.filter(hasHistory)],
        cache,
        options.now,
      ),
    } satisfies Dashboards);
  },
  { name: 'dashboards', fastify: '5.x' },
);
