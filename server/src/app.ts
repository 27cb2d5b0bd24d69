import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Redis } from 'ioredis';
import { ArticleStore } from './articles/article_store.js';
import { authenticate } from './auth/authenticate.js';
import { CheckedTokens } from './auth/checked_tokens.js';
import type { AccountService } from './auth/identity.js';
import { catalogue, CODEFORCES_WEBSITE_ID, contestWebsiteIds } from './catalogue.js';
import type { ServerConfig } from './config.js';
import { ContestSchedule } from './contests/contest_schedule.js';
import { ContestStore } from './contests/contest_store.js';
import { CodeforcesDashboard } from './dashboard/codeforces_dashboard.js';
import { ratingSourcesFor } from './dashboard/rating_sources.js';
import { SiteDashboard, type RatingSource } from './dashboard/site_ratings.js';
import { CodeforcesHistory } from './dashboard/codeforces_history.js';
import { RatingHistories } from './dashboard/rating_histories.js';
import { hasHistory } from './dashboard/rating_history.js';
import type { CodeforcesSource } from './dashboard/codeforces_source.js';
import type { Database } from './db/database.js';
import { isStorageError, storageWatchFor } from './db/storage_watch.js';
import { capConnectionsPerAddress } from './http/connection_cap.js';
import { HttpError, installErrorHandling, STORAGE_UNAVAILABLE } from './http/errors.js';
import { logOptions } from './http/logging.js';
import { oddRequestOptions, refuseOddRequests } from './http/odd_requests.js';
import { addressKey, limitHook } from './http/rate_limits.js';
import { timeoutOptions } from './http/timeouts.js';
import { FailureRelay } from './relay/failure_relay.js';
import { articleRoutes } from './routes/articles.js';
import { contestRoutes } from './routes/contests.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { devRoutes } from './routes/dev.js';
import { healthRoutes } from './routes/health.js';
import { icalRoutes } from './routes/ical.js';
import { probeRoutes } from './routes/probes.js';
import { reminderRoutes } from './routes/reminders.js';
import { reportFailureRoutes } from './routes/report_failure.js';
import { staticRoutes } from './routes/static.js';
import { userRoutes } from './routes/users.js';
import { codeforcesApiFor, type CodeforcesApi } from './sources/codeforces_api.js';
import { FEED_NAMES } from './sources/feed_names.js';
import { IngestionScheduler } from './sources/ingestion_scheduler.js';
import { IngestionLeader } from './cluster/ingestion_leader.js';
import { changeFeedFor, ingests, leaderLookup, leadershipFor } from './cluster/coordination.js';
import { RATE_LIMIT_NAMESPACE } from './cluster/redis.js';
import { liveFeedJobs } from './sources/live_feeds.js';
import { SourceHealthStore } from './sources/source_health.js';
import { ReminderStore } from './reminders/reminder_store.js';
import { CalendarRevisions } from './calendar/calendar_revisions.js';
import { UserStore, type Profile } from './users/user_store.js';

/** Request bodies larger than this are refused with 413. */
const BODY_LIMIT = 64 * 1024;

export interface ServerParts {
  readonly config: ServerConfig;
  readonly database: Database;
  readonly accounts: AccountService;
  readonly codeforces: CodeforcesSource;
  /** The Codeforces client behind the dashboard source, so that the feeds share its spacing. */
  readonly codeforcesApi?: CodeforcesApi;
  readonly now?: () => number;
  /** Fastify's logger option; by default pino at the configured level. */
  readonly logger?: FastifyServerOptions['logger'];
  /** With REDIS_URL: the store of the rate limits that all copies share. */
  readonly redis?: Redis | null;
  /** The public ratings of the other websites; by default the sites themselves. */
  readonly ratingSources?: readonly RatingSource[];
  /** How the relay reaches the webhook (tests point it at a local server). */
  readonly relayFetch?: typeof fetch;
}

export interface OrbiskServer {
  readonly app: FastifyInstance;
  readonly relay: FailureRelay;
  readonly contests: ContestStore;
  readonly articles: ArticleStore;
  /** The live feeds under this copy's leadership when it ingests; the caller starts it. */
  readonly ingestion: IngestionLeader | null;
}

export async function buildServer(parts: ServerParts): Promise<OrbiskServer> {
  const { config, database, accounts } = parts;
  const now = parts.now ?? Date.now;
  const timeouts = timeoutOptions(config.httpTimeouts);
  const app = Fastify({
    ...timeouts,
    ...oddRequestOptions,
    http: { ...timeouts.http, ...oddRequestOptions.http },
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy,
    logger: parts.logger ?? logOptions(config.logLevel),
    // Strict input: no type coercion, nothing silently dropped or filled in.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  if (!config.trustProxy) capConnectionsPerAddress(app.server, config.connectionsPerAddress);
  app.decorateRequest('identity', null);
  const storage = storageWatchFor(database, app.log);
  const storageProblem = () => storage?.problem ?? null;
  installErrorHandling(app, (error) => {
    if (storage === null || !isStorageError(error)) return false;
    void storage.check(true);
    return true;
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  const websites = catalogue(config.serviceDomain);
  const users = new UserStore(database.db, now);
  const reminders = new ReminderStore(database.db, now);
  const contests = new ContestStore(database.db, now);
  const articles = new ArticleStore(database.db, database.dialect, now);
  const schedule = new ContestSchedule(
    contests,
    websites.map((site) => site.id),
    now,
  );
  const dashboard = new CodeforcesDashboard(
    parts.codeforces,
    {
      ttlMs: config.codeforces.cacheTtlMs,
      failureTtlMs: Math.min(config.codeforces.cacheTtlMs, 30_000),
      maxEntries: 10_000,
    },
    now,
  );
  const cacheSettings = {
    ttlMs: config.codeforces.cacheTtlMs,
    failureTtlMs: Math.min(config.codeforces.cacheTtlMs, 30_000),
    maxEntries: 10_000,
  };
  const ratingSources = parts.ratingSources ?? ratingSourcesFor(config);
  const siteDashboards = ratingSources.map(
    (source) => new SiteDashboard(source, cacheSettings, now),
  );
  // The same sources, so a site's history calls share its spacing with its rating calls.
  const histories = new RatingHistories(
    [new CodeforcesHistory(parts.codeforces), ...ratingSources.filter(hasHistory)],
    cacheSettings,
    now,
  );
  const relay = new FailureRelay({
    webhookUrl: config.discordWebhookUrl,
    username: config.relayUsername,
    avatarUrl: config.relayAvatarUrl,
    log: app.log.child({ component: 'failure-relay' }),
    fetchFn: parts.relayFetch,
    now,
  });
  app.addHook('onClose', () => relay.close());
  const health = new SourceHealthStore(database.db);
  const ingestLog = app.log.child({ component: 'ingestion' });
  const leadership = ingests(config) ? leadershipFor(database, config, ingestLog) : null;
  const ingestion =
    leadership === null
      ? null
      : new IngestionLeader(
          leadership,
          new IngestionScheduler(
            liveFeedJobs({
              config,
              contests,
              articles,
              codeforcesApi: parts.codeforcesApi ?? codeforcesApiFor(config),
              now,
            }),
            health,
            { ...config.sources, startSpacingMs: 2000, mayRun: () => leadership.confirm() },
            ingestLog,
            now,
          ),
          health,
        );
  if (ingestion !== null) app.addHook('onClose', () => ingestion.stop());

  // Before any other work (CORS, sign-in, parsing, validation, unknown paths): per address.
  // Shared by all copies with Redis; a Redis outage lifts the limits rather than failing requests.
  const sharedLimits =
    parts.redis == null
      ? {}
      : { redis: parts.redis, nameSpace: RATE_LIMIT_NAMESPACE, skipOnError: true };
  await app.register(rateLimit, { global: false, ...sharedLimits });
  app.addHook(
    'onRequest',
    limitHook(app, {
      max: config.addressRequestsPerMinute,
      timeWindowMs: 60_000,
      key: addressKey('ip'),
    }),
  );
  refuseOddRequests(app);
  if (storage !== null) {
    storage.start(config.storageCheckIntervalMs);
    app.addHook('onClose', async () => storage.stop());
    // Reads would see a lost file and writes would vanish: only the health answers go on.
    app.addHook('onRequest', async (request) => {
      if (storage.problem === null) return;
      const path = request.url.split('?')[0];
      if (path.startsWith('/api/') && path !== '/api/health') {
        throw new HttpError(503, STORAGE_UNAVAILABLE);
      }
    });
  }
  // The development sinks also take PUT and the remote-logging headers from the web app.
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: config.localMode ? ['GET', 'POST', 'PUT'] : ['GET', 'POST'],
    allowedHeaders: config.localMode
      ? ['Authorization', 'Content-Type', 'X-App-Id', 'X-App-Key']
      : ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  const checked = new CheckedTokens(config.authCheckCacheMs, now);
  const forget = (uid: string, handle: string | null | undefined) => {
    checked.forget(uid);
    if (handle != null) dashboard.forget(handle);
  };
  const forgetAccount = (uid: string, profile: Profile | undefined) => {
    forget(uid, profile?.usernames?.[CODEFORCES_WEBSITE_ID]);
    for (const site of siteDashboards) {
      const handle = profile?.usernames?.[site.websiteId];
      if (handle != null) site.forget(handle);
    }
  };
  // Other copies' writes: their deleted accounts, the contests' version.
  const changes = await changeFeedFor(database, app.log.child({ component: 'changes' }));
  if (changes !== null) {
    app.addHook('onClose', () => changes.close());
    contests.followChanges(changes);
    changes.on((change) => {
      if (change.kind === 'account-gone') forget(change.uid, change.handle);
      else if (change.kind === 'reset') checked.clear();
    });
  }
  await app.register(async (api) => {
    api.addHook(
      'onRequest',
      authenticate(accounts, {
        guestMarker: config.guestBearerMarker,
        checked,
        // Deleted outside the app: no orphan profile stays behind.
        onAccountGone: async (uid) => forgetAccount(uid, await users.delete(uid)),
      }),
    );
    // After sign-in: each account on its own, guests together per address.
    api.addHook(
      'onRequest',
      limitHook(app, {
        max: config.requestsPerMinute,
        timeWindowMs: 60_000,
        key: (request) =>
          request.identity?.kind === 'user'
            ? `user:${request.identity.uid}`
            : `guest:${request.ip}`,
      }),
    );
    await api.register(userRoutes, {
      users,
      accounts,
      websiteIds: websites.map((site) => site.id),
      publicBaseUrl: config.publicBaseUrl,
      onDeleted: forgetAccount,
    });
    await api.register(contestRoutes, { schedule, users });
    await api.register(dashboardRoutes, { dashboard, siteDashboards, histories, users });
    await api.register(articleRoutes, { articles });
    await api.register(reminderRoutes, {
      reminders,
      feedUrl: (secret) => `${config.publicBaseUrl}/ical/${secret}.ics`,
    });
  });
  await app.register(icalRoutes, {
    reminders,
    users,
    contests,
    revisions: new CalendarRevisions(database.db, now),
    serviceDomain: config.serviceDomain,
    websiteName: (id) => websites.find((site) => site.id === id)?.name ?? id,
    limit: limitHook(app, {
      max: config.feedsPerMinute,
      timeWindowMs: 60_000,
      key: addressKey('ical'),
    }),
    now,
  });
  await app.register(healthRoutes, {
    storageProblem,
    contestWebsiteIds,
    feedNames: FEED_NAMES,
    articleFeedNames: FEED_NAMES.filter((name) => !contestWebsiteIds.includes(name)),
    liveSources: config.sources.live,
    contests,
    health,
    fleet: { copy: config.copyName, role: config.role, leader: leaderLookup(database, config) },
    now,
  });
  await app.register(probeRoutes, { schema: () => database.schema(), storageProblem });
  await app.register(reportFailureRoutes, {
    relay,
    limit: limitHook(app, {
      max: config.reportsPerMinute,
      timeWindowMs: 60_000,
      key: addressKey('report'),
    }),
  });
  await app.register(staticRoutes, { websites, houseWebsiteId: config.serviceDomain });
  if (config.localMode) {
    await app.register(devRoutes, { relay, logKey: config.devLogKey, now });
  }

  return { app, relay, contests, articles, ingestion };
}
