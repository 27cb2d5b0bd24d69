import { hostname } from 'node:os';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DatabaseTarget } from './db/database.js';
import type { HttpTimeouts } from './http/timeouts.js';
import type { VapidSettings } from './reminders/delivery/webpush/webpush_channel.js';
import {
  DEFAULT_FEED_INTERVAL_MINUTES,
  FEED_NAMES,
  isFeedName,
  type FeedName,
} from './sources/feed_names.js';
import { z } from 'zod';
import {
  ConfigError,
  httpUrl as httpUrlSchema,
  mailbox,
  matching,
  oneOf,
  readSetting,
  serviceUrl,
  wholeNumber,
} from './env_fields.js';

export { ConfigError };

/** The repository root: the default database lives under its .data folder. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface CodeforcesSettings {
  readonly apiBaseUrl: string;
  /** How long a handle's answer is kept before Codeforces is asked again. */
  readonly cacheTtlMs: number;
  readonly timeoutMs: number;
  /** Codeforces allows one call per two seconds from one client. */
  readonly minIntervalMs: number;
  /** Dashboard lookups that no cache answers, per account and minute, all sites together. */
  readonly lookupsPerMinute: number;
}

/** Where each live source is asked; tests point them at local servers. */
interface SourceUrls {
  readonly atcoder: string;
  readonly codechef: string;
  readonly leetcode: string;
  readonly hackerrank: string;
  readonly hackerearth: string;
  readonly topcoderApi: string;
  readonly geeksforgeeksApi: string;
  readonly nowcoder: string;
  readonly kattis: string;
  readonly toph: string;
  readonly code360Api: string;
  readonly lightoj: string;
  readonly ucup: string;
  readonly devToApi: string;
  readonly dmoj: string;
  readonly yukicoder: string;
  readonly luogu: string;
  readonly tlxApi: string;
  readonly eolympGraphql: string;
}

interface SourceSettings {
  /** Off by default: the demo seed stands in for the live feeds. */
  readonly live: boolean;
  readonly userAgent: string;
  /** The longest one call to a site may take. */
  readonly callTimeoutMs: number;
  /** The longest one run of a feed may take, all its calls and waits together. */
  readonly runTimeoutMs: number;
  /** Further attempts after a failed run, each after twice the wait of the one before. */
  readonly retries: number;
  readonly retryBaseMs: number;
  readonly intervalsMs: Readonly<Record<FeedName, number>>;
  readonly urls: SourceUrls;
  readonly devToTags: readonly string[];
}

export interface EmailSettings {
  /** smtp:// or smtps://; empty sends no mail (local mode then uses its capture). Never logged. */
  readonly smtpUrl: string;
  /** The From of every mail: an address, or a name and an address ("Orbisk <a@b>"). */
  readonly from: string;
  /** Confirmation mails one account may ask for in an hour. */
  readonly confirmationsPerHour: number;
  /** New addresses one account may set in a day. */
  readonly addressChangesPerDay: number;
}

/** The Telegram bot reminders are sent by. */
export interface TelegramBot {
  /** The Bot API token, a secret: never logged, and in every Bot API address. */
  readonly token: string;
  /** The bot's username, without "@": the links to it are t.me/<username>. */
  readonly username: string;
  /** The Bot API's base address, without the /bot<token> path. */
  readonly apiUrl: string;
}

interface TelegramSettings {
  /** Null without TELEGRAM_BOT_TOKEN: no Telegram channel (local mode runs a stand-in). */
  readonly bot: TelegramBot | null;
  /** Link codes one account may ask for in an hour. */
  readonly linkCodesPerHour: number;
}

/** Where native push goes: Cloud Messaging's HTTP v1 API of a Firebase project. */
export interface FcmSettings {
  readonly projectId: string;
  /** The API's base address, without the /v1 path. */
  readonly apiUrl: string;
}

/** What a copy does: serve the API, run the periodic jobs, or both. */
type ServerRole = 'api' | 'ingest' | 'all';

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** Carries the PostgreSQL password when one is set: never logged. */
  readonly database: DatabaseTarget;
  /** The service's own domain: the API host and the id of the house pseudo-website. */
  readonly serviceDomain: string;
  /** Where this server is reachable from the app; avatar and logo links point here. */
  readonly publicBaseUrl: string;
  readonly guestBearerMarker: string;
  readonly corsOrigins: readonly string[];
  /** Carries the webhook's secret token: never logged, never sent to a client. */
  readonly discordWebhookUrl: string;
  /** The name and picture of every relayed report; callers cannot choose them. */
  readonly relayUsername: string;
  readonly relayAvatarUrl: string;
  readonly localMode: boolean;
  /** Local mode: the remote-logging key the development log sink demands; empty takes any. */
  readonly devLogKey: string;
  /** Seed the demo schedule and feed into a database that has never held any. */
  readonly seedWhenEmpty: boolean;
  /** Behind a reverse proxy: take the caller's address from X-Forwarded-For. */
  readonly trustProxy: boolean;
  readonly firebaseProjectId: string;
  /** The longest one identity check may take before the sign-in service counts as down. */
  readonly authDeadlineMs: number;
  /** How long a fully checked token is taken again without asking the sign-in service. */
  readonly authCheckCacheMs: number;
  /** firebase-admin's FIREBASE_AUTH_EMULATOR_HOST; empty means Google's service. */
  readonly authEmulatorHost: string;
  /** Staging: serve outside local mode with the emulator anyway. */
  readonly allowAuthEmulator: boolean;
  readonly codeforces: CodeforcesSettings;
  readonly sources: SourceSettings;
  /** Every request, before any other work, per caller address. */
  readonly addressRequestsPerMinute: number;
  readonly requestsPerMinute: number;
  readonly reportsPerMinute: number;
  /** Calendar feed fetches per minute from one address. */
  readonly feedsPerMinute: number;
  readonly logLevel: string;
  readonly httpTimeouts: HttpTimeouts;
  readonly role: ServerRole;
  /** This copy's name in health answers and the database's session list. */
  readonly copyName: string;
  /** Shared limits across copies; empty keeps them per process. Carries a password: never logged. */
  readonly redisUrl: string;
  /** Open connections one address may hold; not applied behind a proxy (one address for all). */
  readonly connectionsPerAddress: number;
  /** How often the SQLite file is checked: still the same file, and writable. */
  readonly storageCheckIntervalMs: number;
  readonly email: EmailSettings;
  /** The VAPID keys of web push; null (no keys set) leaves web push off. The private key is a secret. */
  readonly vapid: VapidSettings | null;
  readonly pushSubscriptionsPerAccount: number;
  readonly reminders: ReminderSettings;
  readonly telegram: TelegramSettings;
  /** Null without FCM_PROJECT_ID: no native push (local mode runs a stand-in). */
  readonly fcm: FcmSettings | null;
  readonly fcmDevicesPerAccount: number;
}

export interface ReminderSettings {
  /** How often due reminders are looked for (and, on SQLite, queued ones retried). */
  readonly tickMs: number;
  /** The wait before the first retry of a send that failed; it doubles at each further one. */
  readonly retryDelayMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  return readSetting(wholeNumber(name, min, max), text(env, name, String(fallback)));
}

function httpUrl(name: string, value: string): string {
  return readSetting(httpUrlSchema(name), value);
}

function origins(name: string, value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = httpUrl(name, entry);
      if (new URL(origin).origin !== origin) {
        throw new ConfigError(`${name}: "${entry}" is not a bare origin (scheme, host, port)`);
      }
      return origin;
    });
}

/** "codeforces.com=15,dev.to=120": minutes per feed over the defaults. */
function feedIntervals(env: Env): Record<FeedName, number> {
  const minutes: Record<FeedName, number> = { ...DEFAULT_FEED_INTERVAL_MINUTES };
  for (const entry of text(env, 'SOURCE_INTERVALS', '').split(',')) {
    if (entry.trim() === '') continue;
    const match = /^\s*([^=\s]+)\s*=\s*(\d{1,4})\s*$/.exec(entry);
    const value = match === null ? NaN : Number(match[2]);
    if (match === null || !isFeedName(match[1]) || value < 1 || value > 1440) {
      throw new ConfigError(
        `SOURCE_INTERVALS: "${entry.trim()}" is not <feed>=<minutes from 1 to 1440>; feeds: ${FEED_NAMES.join(', ')}`,
      );
    }
    minutes[match[1]] = value;
  }
  return Object.fromEntries(FEED_NAMES.map((name) => [name, minutes[name] * 60_000])) as Record<
    FeedName,
    number
  >;
}

const devToTagList = z.array(
  z.string().regex(/^[a-z0-9]{1,30}$/, {
    error: (issue) =>
      `DEVTO_TAGS: "${String(issue.input)}" is not a tag (lower-case letters and digits)`,
  }),
);

function devToTags(env: Env): string[] {
  const tags = text(env, 'DEVTO_TAGS', 'algorithms,competitiveprogramming,datastructures,interview')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  return [...new Set(readSetting(devToTagList, tags))];
}

function sourceSettings(env: Env, serviceDomain: string): SourceSettings {
  const userAgent = readSetting(
    matching(
      /^[\x20-\x7e]{1,200}$/,
      'SOURCE_USER_AGENT must be 1 to 200 printable ASCII characters',
    ),
    text(env, 'SOURCE_USER_AGENT', `Orbisk/1.0 (+https://${serviceDomain})`),
  );
  const url = (name: string, fallback: string) => httpUrl(name, text(env, name, fallback));
  return {
    live: text(env, 'ORBISK_LIVE_SOURCES', '') === '1',
    userAgent,
    callTimeoutMs: integer(env, 'SOURCE_CALL_TIMEOUT_MS', 15_000, 100, 600_000),
    runTimeoutMs: integer(env, 'SOURCE_RUN_TIMEOUT_MS', 60_000, 100, 3_600_000),
    retries: integer(env, 'SOURCE_RETRIES', 2, 0, 10),
    retryBaseMs: integer(env, 'SOURCE_RETRY_BASE_MS', 10_000, 0, 3_600_000),
    intervalsMs: feedIntervals(env),
    urls: {
      atcoder: url('ATCODER_URL', 'https://atcoder.jp'),
      codechef: url('CODECHEF_URL', 'https://www.codechef.com'),
      leetcode: url('LEETCODE_URL', 'https://leetcode.com'),
      hackerrank: url('HACKERRANK_URL', 'https://www.hackerrank.com'),
      hackerearth: url('HACKEREARTH_URL', 'https://www.hackerearth.com'),
      topcoderApi: url('TOPCODER_API_URL', 'https://api.topcoder.com'),
      geeksforgeeksApi: url('GEEKSFORGEEKS_API_URL', 'https://practiceapi.geeksforgeeks.org'),
      nowcoder: url('NOWCODER_URL', 'https://ac.nowcoder.com'),
      kattis: url('KATTIS_URL', 'https://open.kattis.com'),
      toph: url('TOPH_URL', 'https://toph.co'),
      code360Api: url('CODE360_API_URL', 'https://api.codingninjas.com'),
      lightoj: url('LIGHTOJ_URL', 'https://lightoj.com'),
      ucup: url('UCUP_URL', 'https://ucup.ac'),
      devToApi: url('DEVTO_API_URL', 'https://dev.to/api'),
      dmoj: url('DMOJ_URL', 'https://dmoj.ca'),
      yukicoder: url('YUKICODER_URL', 'https://yukicoder.me'),
      luogu: url('LUOGU_URL', 'https://www.luogu.com.cn'),
      tlxApi: url('TLX_API_URL', 'https://api.tlx.toki.id'),
      eolympGraphql: url('EOLYMP_GRAPHQL_URL', 'https://api.eolymp.com/graphql'),
    },
    devToTags: devToTags(env),
  };
}

function httpTimeouts(env: Env): HttpTimeouts {
  const ms = (name: string, fallback: number) => integer(env, name, fallback, 100, 3_600_000);
  const timeouts = {
    requestMs: ms('HTTP_REQUEST_TIMEOUT_MS', 30_000),
    headersMs: ms('HTTP_HEADERS_TIMEOUT_MS', 15_000),
    keepAliveMs: ms('HTTP_KEEP_ALIVE_TIMEOUT_MS', 72_000),
    connectionMs: ms('HTTP_CONNECTION_TIMEOUT_MS', 60_000),
  };
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new ConfigError(
      'HTTP_HEADERS_TIMEOUT_MS must not be longer than HTTP_REQUEST_TIMEOUT_MS',
    );
  }
  return timeouts;
}

/** Discord's rules for a webhook's name: 1 to 80 characters, none of its reserved words. */
const relayUsername = z
  .string()
  .refine((name) => [...name].length <= 80 && !/discord|clyde/i.test(name), {
    error: 'RELAY_USERNAME must be 1 to 80 characters without "discord" or "clyde"',
  });

/** PostgreSQL when DATABASE_URL is set, else the SQLite file of ORBISK_DB. */
function databaseTarget(env: Env): DatabaseTarget {
  const url = text(env, 'DATABASE_URL', '');
  if (url === '') {
    const path = text(env, 'ORBISK_DB', resolve(repoRoot, '.data', 'orbisk.sqlite'));
    return { engine: 'sqlite', path: isAbsolute(path) ? path : resolve(path) };
  }
  return {
    engine: 'postgres',
    url: readSetting(
      serviceUrl(
        /^postgres(ql)?:\/\//,
        'DATABASE_URL must be a postgres:// or postgresql:// address',
      ),
      url,
    ),
  };
}

const copyName = matching(
  /^[\x21-\x7e]{1,60}$/,
  'ORBISK_COPY_NAME must be 1 to 60 printable ASCII characters, no spaces',
);

const ROLES = ['api', 'ingest', 'all'] as const satisfies readonly ServerRole[];
const role = oneOf(ROLES, (value) => `ORBISK_ROLE must be api, ingest or all, not "${value}"`);

function redisUrl(env: Env): string {
  const url = text(env, 'REDIS_URL', '');
  if (url === '') return url;
  return readSetting(
    serviceUrl(/^rediss?:\/\//, 'REDIS_URL must be a redis:// or rediss:// address'),
    url,
  );
}

const guestBearerMarker = matching(
  /^[A-Za-z0-9_-]{6,64}$/,
  'GUEST_BEARER_MARKER must be 6 to 64 letters, digits, "_" or "-"',
);

function emailSettings(env: Env, serviceDomain: string): EmailSettings {
  const url = text(env, 'SMTP_URL', '');
  return {
    smtpUrl:
      url === ''
        ? url
        : readSetting(
            serviceUrl(/^smtps?:\/\//, 'SMTP_URL must be an smtp:// or smtps:// address'),
            url,
          ),
    from: readSetting(
      mailbox('EMAIL_FROM'),
      text(env, 'EMAIL_FROM', `Orbisk <reminders@${serviceDomain}>`),
    ),
    confirmationsPerHour: integer(env, 'EMAIL_CONFIRMATIONS_PER_HOUR', 3, 1, 1000),
    addressChangesPerDay: integer(env, 'EMAIL_ADDRESS_CHANGES_PER_DAY', 5, 1, 1000),
  };
}

// Never the values in the messages: the token is a secret.
const botToken = matching(
  /^\d{1,20}:[A-Za-z0-9_-]{20,100}$/,
  'TELEGRAM_BOT_TOKEN must be a bot token as @BotFather gives it (digits, ":", then letters)',
);
const botUsername = matching(
  /^[A-Za-z][A-Za-z0-9_]{3,31}$/,
  'TELEGRAM_BOT_USERNAME must be the bot\'s username without "@" (5 to 32 letters, digits or "_")',
);

function telegramSettings(env: Env): TelegramSettings {
  const token = text(env, 'TELEGRAM_BOT_TOKEN', '');
  const username = text(env, 'TELEGRAM_BOT_USERNAME', '');
  if ((token === '') !== (username === '')) {
    throw new ConfigError(
      'TELEGRAM_BOT_TOKEN and TELEGRAM_BOT_USERNAME are set together or not at all',
    );
  }
  return {
    bot:
      token === ''
        ? null
        : {
            token: readSetting(botToken, token),
            username: readSetting(botUsername, username.replace(/^@/, '')),
            apiUrl: httpUrl(
              'TELEGRAM_API_URL',
              text(env, 'TELEGRAM_API_URL', 'https://api.telegram.org'),
            ),
          },
    linkCodesPerHour: integer(env, 'TELEGRAM_LINK_CODES_PER_HOUR', 5, 1, 1000),
  };
}

const fcmProjectId = z
  .string()
  .regex(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'FCM_PROJECT_ID must be a Firebase project id');

function fcmSettings(env: Env): FcmSettings | null {
  const projectId = text(env, 'FCM_PROJECT_ID', '');
  if (projectId === '') return null;
  return {
    projectId: readSetting(fcmProjectId, projectId),
    apiUrl: httpUrl('FCM_API_URL', text(env, 'FCM_API_URL', 'https://fcm.googleapis.com')),
  };
}

const vapidKey = (name: string, bytes: number, first?: number) =>
  z.string().refine(
    (key) => {
      const raw = /^[A-Za-z0-9_-]+$/.test(key) ? Buffer.from(key, 'base64url') : Buffer.alloc(0);
      return raw.length === bytes && (first === undefined || raw[0] === first);
    },
    // Never the value: the private key is a secret.
    { error: `${name} must be a base64url P-256 key as \`npm run vapid-keys -w server\` makes` },
  );

const vapidSubject = z
  .string()
  .regex(/^(mailto:|https:\/\/)/, 'VAPID_SUBJECT must be a mailto: or https:// address')
  .refine(URL.canParse, 'VAPID_SUBJECT must be a mailto: or https:// address');

function vapidSettings(env: Env, serviceDomain: string): VapidSettings | null {
  const publicKey = text(env, 'VAPID_PUBLIC_KEY', '');
  const privateKey = text(env, 'VAPID_PRIVATE_KEY', '');
  if (publicKey === '' && privateKey === '') return null;
  if (publicKey === '' || privateKey === '') {
    throw new ConfigError('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all');
  }
  return {
    publicKey: readSetting(vapidKey('VAPID_PUBLIC_KEY', 65, 4), publicKey),
    privateKey: readSetting(vapidKey('VAPID_PRIVATE_KEY', 32), privateKey),
    subject: readSetting(vapidSubject, text(env, 'VAPID_SUBJECT', `https://${serviceDomain}`)),
  };
}

/** Reads every setting from the environment, with the production defaults. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const localMode = text(env, 'ORBISK_LOCAL_MODE', '') === '1';
  const host = text(env, 'HOST', '127.0.0.1');
  const port = integer(env, 'PORT', 8787, 0, 65535);
  const serviceDomain = text(env, 'ORBISK_SERVICE_DOMAIN', 'orbisk.app');
  const database = databaseTarget(env);
  const localOrigins = 'http://127.0.0.1:8081,http://localhost:8081';
  const webhook = text(env, 'DISCORD_WEBHOOK_URL', '');
  const sources = sourceSettings(env, serviceDomain);
  const publicBaseUrl = httpUrl(
    'ORBISK_PUBLIC_URL',
    text(
      env,
      'ORBISK_PUBLIC_URL',
      localMode ? `http://${host}:${port}` : `https://${serviceDomain}`,
    ),
  );
  return {
    host,
    port,
    database,
    serviceDomain,
    publicBaseUrl,
    guestBearerMarker: readSetting(
      guestBearerMarker,
      text(env, 'GUEST_BEARER_MARKER', 'ORBISK_GST'),
    ),
    corsOrigins: origins(
      'ORBISK_CORS_ORIGINS',
      text(env, 'ORBISK_CORS_ORIGINS', localMode ? localOrigins : `https://${serviceDomain}`),
    ),
    discordWebhookUrl: webhook === '' ? '' : httpUrl('DISCORD_WEBHOOK_URL', webhook),
    relayUsername: readSetting(relayUsername, text(env, 'RELAY_USERNAME', 'Orbisk Mobile')),
    relayAvatarUrl: httpUrl(
      'RELAY_AVATAR_URL',
      text(env, 'RELAY_AVATAR_URL', `${publicBaseUrl}/static/logos/${serviceDomain}.png`),
    ),
    localMode,
    devLogKey: text(env, 'ORBISK_DEV_LOG_KEY', ''),
    // The demo schedule stands in for the live feeds locally, not beside them.
    seedWhenEmpty:
      text(env, 'ORBISK_SEED_WHEN_EMPTY', localMode && !sources.live ? '1' : '0') === '1',
    trustProxy: text(env, 'TRUST_PROXY', '') === '1',
    firebaseProjectId: text(env, 'FIREBASE_PROJECT_ID', 'demo-orbisk'),
    authDeadlineMs: integer(env, 'AUTH_DEADLINE_MS', 5000, 100, 60_000),
    authCheckCacheMs: integer(env, 'AUTH_CHECK_CACHE_MS', 10_000, 0, 300_000),
    authEmulatorHost: text(env, 'FIREBASE_AUTH_EMULATOR_HOST', ''),
    allowAuthEmulator: text(env, 'ORBISK_ALLOW_AUTH_EMULATOR', '') === '1',
    codeforces: {
      apiBaseUrl: httpUrl(
        'CODEFORCES_API_URL',
        text(env, 'CODEFORCES_API_URL', 'https://codeforces.com/api'),
      ),
      cacheTtlMs: integer(env, 'CODEFORCES_CACHE_TTL_SECONDS', 600, 0, 86_400) * 1000,
      timeoutMs: integer(env, 'CODEFORCES_TIMEOUT_MS', 5000, 100, 60_000),
      minIntervalMs: integer(env, 'CODEFORCES_MIN_INTERVAL_MS', 2000, 0, 60_000),
      lookupsPerMinute: integer(env, 'DASHBOARD_LOOKUPS_PER_MINUTE', 10, 1, 10_000),
    },
    sources,
    // The local stack's browser tests all call from one address.
    addressRequestsPerMinute: integer(
      env,
      'RATE_LIMIT_PER_ADDRESS_PER_MINUTE',
      localMode ? 3000 : 300,
      1,
      1_000_000,
    ),
    requestsPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 120, 1, 1_000_000),
    reportsPerMinute: integer(env, 'REPORT_RATE_LIMIT_PER_MINUTE', 20, 1, 1_000_000),
    feedsPerMinute: integer(env, 'CALENDAR_FEED_RATE_LIMIT_PER_MINUTE', 30, 1, 1_000_000),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    httpTimeouts: httpTimeouts(env),
    role: readSetting(role, text(env, 'ORBISK_ROLE', 'all')),
    copyName: readSetting(copyName, text(env, 'ORBISK_COPY_NAME', `${hostname()}:${process.pid}`)),
    redisUrl: redisUrl(env),
    connectionsPerAddress: integer(env, 'HTTP_MAX_CONNECTIONS_PER_ADDRESS', 64, 1, 1_000_000),
    storageCheckIntervalMs: integer(env, 'DB_CHECK_INTERVAL_MS', 5000, 100, 3_600_000),
    vapid: vapidSettings(env, serviceDomain),
    pushSubscriptionsPerAccount: integer(env, 'PUSH_SUBSCRIPTIONS_PER_ACCOUNT', 10, 1, 100),
    reminders: {
      tickMs: integer(env, 'REMINDER_TICK_MS', 15_000, 200, 60_000),
      retryDelayMs: integer(env, 'REMINDER_RETRY_DELAY_SECONDS', 30, 1, 3600) * 1000,
    },
    email: emailSettings(env, serviceDomain),
    telegram: telegramSettings(env),
    fcm: fcmSettings(env),
    fcmDevicesPerAccount: integer(env, 'FCM_DEVICES_PER_ACCOUNT', 10, 1, 100),
  };
}
