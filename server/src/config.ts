import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: the default database lives under its .data folder. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface CodeforcesSettings {
  readonly apiBaseUrl: string;
  /** How long a handle's answer is kept before Codeforces is asked again. */
  readonly cacheTtlMs: number;
  readonly timeoutMs: number;
  /** Codeforces allows one call per two seconds from one client. */
  readonly minIntervalMs: number;
}

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly databasePath: string;
  /** The service's own domain: the API host and the id of the house pseudo-website. */
  readonly serviceDomain: string;
  /** Where this server is reachable from the app; avatar and logo links point here. */
  readonly publicBaseUrl: string;
  readonly guestBearerMarker: string;
  readonly corsOrigins: readonly string[];
  /** Carries the webhook's secret token: never logged, never sent to a client. */
  readonly discordWebhookUrl: string;
  readonly localMode: boolean;
  /** Local mode: the remote-logging key the development log sink demands; empty takes any. */
  readonly devLogKey: string;
  /** Seed the demo schedule and feed into a database that has never held any. */
  readonly seedWhenEmpty: boolean;
  /** Behind a reverse proxy: take the caller's address from X-Forwarded-For. */
  readonly trustProxy: boolean;
  readonly firebaseProjectId: string;
  readonly codeforces: CodeforcesSettings;
  readonly requestsPerMinute: number;
  readonly reportsPerMinute: number;
  readonly logLevel: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function httpUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an http(s) URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http(s) URL`);
  }
  return value.replace(/\/+$/, '');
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

/** Reads every setting from the environment, with the production defaults. */
export function loadConfig(env: Env = process.env): ServerConfig {
  if (text(env, 'DATABASE_URL', '') !== '') {
    throw new ConfigError(
      'DATABASE_URL (PostgreSQL) is not supported by this build yet; unset it to use the SQLite file of ORBISK_DB',
    );
  }
  const localMode = text(env, 'ORBISK_LOCAL_MODE', '') === '1';
  const host = text(env, 'HOST', '127.0.0.1');
  const port = integer(env, 'PORT', 8787, 0, 65535);
  const serviceDomain = text(env, 'ORBISK_SERVICE_DOMAIN', 'orbisk.app');
  const database = text(env, 'ORBISK_DB', resolve(repoRoot, '.data', 'orbisk.sqlite'));
  const guestBearerMarker = text(env, 'GUEST_BEARER_MARKER', 'ORBISK_GST');
  if (!/^[A-Za-z0-9_-]{6,64}$/.test(guestBearerMarker)) {
    throw new ConfigError('GUEST_BEARER_MARKER must be 6 to 64 letters, digits, "_" or "-"');
  }
  const localOrigins = 'http://127.0.0.1:8081,http://localhost:8081';
  const webhook = text(env, 'DISCORD_WEBHOOK_URL', '');
  return {
    host,
    port,
    databasePath: isAbsolute(database) ? database : resolve(database),
    serviceDomain,
    publicBaseUrl: httpUrl(
      'ORBISK_PUBLIC_URL',
      text(
        env,
        'ORBISK_PUBLIC_URL',
        localMode ? `http://${host}:${port}` : `https://${serviceDomain}`,
      ),
    ),
    guestBearerMarker,
    corsOrigins: origins(
      'ORBISK_CORS_ORIGINS',
      text(env, 'ORBISK_CORS_ORIGINS', localMode ? localOrigins : `https://${serviceDomain}`),
    ),
    discordWebhookUrl: webhook === '' ? '' : httpUrl('DISCORD_WEBHOOK_URL', webhook),
    localMode,
    devLogKey: text(env, 'ORBISK_DEV_LOG_KEY', ''),
    seedWhenEmpty: text(env, 'ORBISK_SEED_WHEN_EMPTY', localMode ? '1' : '0') === '1',
    trustProxy: text(env, 'TRUST_PROXY', '') === '1',
    firebaseProjectId: text(env, 'FIREBASE_PROJECT_ID', 'demo-orbisk'),
    codeforces: {
      apiBaseUrl: httpUrl(
        'CODEFORCES_API_URL',
        text(env, 'CODEFORCES_API_URL', 'https://codeforces.com/api'),
      ),
      cacheTtlMs: integer(env, 'CODEFORCES_CACHE_TTL_SECONDS', 600, 0, 86_400) * 1000,
      timeoutMs: integer(env, 'CODEFORCES_TIMEOUT_MS', 5000, 100, 60_000),
      minIntervalMs: integer(env, 'CODEFORCES_MIN_INTERVAL_MS', 2000, 0, 60_000),
    },
    requestsPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 120, 1, 1_000_000),
    reportsPerMinute: integer(env, 'REPORT_RATE_LIMIT_PER_MINUTE', 20, 1, 1_000_000),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}
