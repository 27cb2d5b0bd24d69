import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Redis } from 'ioredis';
import type { ArticleStore } from './articles/article_store.js';
import type { AccountService } from './auth/identity.js';
import type { ServerConfig } from './config.js';
import type { ContestStore } from './contests/contest_store.js';
import { ratingSourcesFor } from './dashboard/rating_sources.js';
import type { RatingSource } from './dashboard/site_ratings.js';
import type { CodeforcesSource } from './dashboard/codeforces_source.js';
import type { Database } from './db/database.js';
import type { MailCapture } from './dev/mail_capture.js';
import { capConnectionsPerAddress } from './http/connection_cap.js';
import { logOptions } from './http/logging.js';
import { oddRequestOptions } from './http/odd_requests.js';
import { timeoutOptions } from './http/timeouts.js';
import type { IngestionLeader } from './cluster/ingestion_leader.js';
import { docs } from './plugins/docs.js';
import { addressLimit } from './plugins/guards/address_limit.js';
import { cors } from './plugins/guards/cors.js';
import { errors } from './plugins/guards/errors.js';
import { oddRequests } from './plugins/guards/odd_requests.js';
import { securityHeaders } from './plugins/guards/security_headers.js';
import { storageGuard } from './plugins/guards/storage_guard.js';
import { localRoutes, openRoutes, signedInRoutes } from './plugins/routes.js';
import { accountCaches } from './plugins/services/account_caches.js';
import { changes } from './plugins/services/changes.js';
import { dashboards } from './plugins/services/dashboards.js';
import { emailChannel } from './plugins/services/email_channel.js';
import { ingestion } from './plugins/services/ingestion.js';
import { relay } from './plugins/services/relay.js';
import { reminderDelivery } from './plugins/services/reminder_delivery.js';
import { storage } from './plugins/services/storage.js';
import { stores } from './plugins/services/stores.js';
import { telegram } from './plugins/services/telegram.js';
import type { TelegramPoller } from './reminders/telegram/telegram_poller.js';
import type { TelegramStandIn } from './dev/telegram_stand_in.js';
import { webPush } from './plugins/services/web_push.js';
import { fcm } from './plugins/services/fcm.js';
import type { FcmStandIn } from './dev/fcm_stand_in.js';
import type { FailureRelay } from './relay/failure_relay.js';
import type { ReminderScheduler } from './reminders/delivery/reminder_scheduler.js';
import type { CodeforcesApi } from './sources/codeforces_api.js';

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
  /** Local mode: the mail capture that reminder mails go to when SMTP_URL is not set. */
  readonly mailCapture?: MailCapture | null;
  /** Local mode: the stand-in Bot API that Telegram goes to when TELEGRAM_BOT_TOKEN is not set. */
  readonly telegramStandIn?: TelegramStandIn | null;
  /** Local mode: the stand-in Cloud Messaging that native push goes to when FCM_PROJECT_ID is not set. */
  readonly fcmStandIn?: FcmStandIn | null;
}

export interface OrbiskServer {
  readonly app: FastifyInstance;
  readonly relay: FailureRelay;
  readonly contests: ContestStore;
  readonly articles: ArticleStore;
  /** The live feeds under this copy's leadership when it ingests; the caller starts it. */
  readonly ingestion: IngestionLeader | null;
  /** Sends due reminders on every channel; the caller starts it. */
  readonly reminders: ReminderScheduler;
  /** Reads what people send the Telegram bot, when there is one; the caller starts it. */
  readonly telegramPoller: TelegramPoller | null;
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

  // Services: decorations of the instance, each after the ones it names as dependencies.
  await app.register(storage, { database, checkIntervalMs: config.storageCheckIntervalMs });
  await app.register(stores, { database, serviceDomain: config.serviceDomain, now });
  await app.register(dashboards, {
    codeforces: parts.codeforces,
    ratingSources: parts.ratingSources ?? ratingSourcesFor(config, parts.redis ?? null, now),
    cacheTtlMs: config.codeforces.cacheTtlMs,
    lookupWaitMs: config.codeforces.timeoutMs,
    lookupsPerMinute: config.codeforces.lookupsPerMinute,
    redis: parts.redis ?? null,
    now,
  });
  await app.register(relay, { config, fetchFn: parts.relayFetch, now });
  await app.register(reminderDelivery, { database, settings: config.reminders, now });
  await app.register(accountCaches, { checkCacheMs: config.authCheckCacheMs, now });
  await app.register(changes, { database });
  await app.register(ingestion, { config, database, codeforcesApi: parts.codeforcesApi, now });
  const mailCapture = config.localMode ? (parts.mailCapture ?? null) : null;
  await app.register(emailChannel, {
    database,
    settings: config.email,
    captureUrl: mailCapture?.url ?? null,
    publicBaseUrl: config.publicBaseUrl,
    now,
  });
  const standIn = config.localMode ? (parts.telegramStandIn ?? null) : null;
  await app.register(telegram, { config, database, localBot: standIn, now });
  await app.register(webPush, {
    database,
    vapid: config.vapid,
    iconUrl: `${config.publicBaseUrl}/static/logos/${config.serviceDomain}.png`,
    perAccount: config.pushSubscriptionsPerAccount,
    now,
  });
  const fcmStandIn = config.localMode ? (parts.fcmStandIn ?? null) : null;
  await app.register(fcm, {
    database,
    settings: config.fcm,
    localTarget: fcmStandIn,
    perAccount: config.fcmDevicesPerAccount,
    now,
  });

  // Guards: every request meets them in this order, before any route's own work.
  await app.register(errors);
  await app.register(securityHeaders);
  await app.register(addressLimit, {
    perMinute: config.addressRequestsPerMinute,
    redis: parts.redis,
  });
  await app.register(oddRequests);
  await app.register(storageGuard);
  await app.register(cors, { origins: config.corsOrigins, localMode: config.localMode });

  // The document lists the routes registered after it.
  if (config.localMode) await app.register(docs);
  await app.register(signedInRoutes, { config, accounts });
  await app.register(openRoutes, {
    config,
    database,
    accounts,
    redis: parts.redis ?? null,
    now,
  });
  if (config.localMode) {
    await app.register(localRoutes, {
      logKey: config.devLogKey,
      mailCapture,
      telegramStandIn: standIn,
      fcmStandIn,
      now,
    });
  }

  const { contests, articles } = app.stores;
  return {
    app,
    relay: app.relay,
    contests,
    articles,
    ingestion: app.ingestion,
    reminders: app.reminderScheduler,
    telegramPoller: app.telegram?.poller ?? null,
  };
}
