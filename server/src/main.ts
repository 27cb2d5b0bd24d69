// npm start -w server: the API server with the settings of the environment.
import { buildServer } from './app.js';
import { FirebaseAccounts } from './auth/firebase_accounts.js';
import { ConfigError, loadConfig } from './config.js';
import { codeforcesApiFor } from './sources/codeforces_api.js';
import { CodeforcesHttpSource } from './dashboard/codeforces_source.js';
import { describeTarget, openDatabase, type Database } from './db/database.js';
import { MailCapture } from './dev/mail_capture.js';
import { TelegramStandIn } from './dev/telegram_stand_in.js';
import { FcmStandIn } from './dev/fcm_stand_in.js';
import { seedDemoIfEmpty } from './seed/demo_seed.js';
import { codeforcesSpacing, connectRedis } from './cluster/redis.js';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let config;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) fail(`Bad setting: ${error.message}`);
  throw error;
}

// The emulator takes unsigned tokens for any account.
const trustsEmulator = config.authEmulatorHost !== '' && !config.localMode;
if (trustsEmulator && !config.allowAuthEmulator) {
  fail(
    'Bad setting: FIREBASE_AUTH_EMULATOR_HOST is set outside local mode, which would accept unsigned tokens for any account; unset it, or set ORBISK_ALLOW_AUTH_EMULATOR=1 on a staging server',
  );
}

let database: Database;
try {
  database = await openDatabase(config.database);
} catch (error) {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  fail(
    `Cannot open the database ${describeTarget(config.database)}: ${cause instanceof Error ? cause.message : String(cause)}`,
  );
}
// Demo data only ever goes into a new local database.
if (config.seedWhenEmpty && config.localMode) {
  const seeded = await seedDemoIfEmpty(database, Date.now(), config.publicBaseUrl);
  if (seeded !== null) {
    console.log(
      `Empty database: seeded ${seeded.contests} demo contests and ${seeded.articles} articles`,
    );
  }
}
const accounts = new FirebaseAccounts({
  projectId: config.firebaseProjectId,
  deadlineMs: config.authDeadlineMs,
});
const redis = config.redisUrl === '' ? null : connectRedis(config.redisUrl);
// One client: the dashboard and the live feeds keep to Codeforces' limit together (with Redis,
// together with every other copy).
const codeforcesApi = codeforcesApiFor(
  config,
  redis === null ? undefined : codeforcesSpacing(redis, config.codeforces.minIntervalMs),
);
// Locally, mails go to a capture on a free loopback port, read back at /dev/mail.
const mailCapture =
  config.localMode && config.email.smtpUrl === '' ? await MailCapture.start() : null;
// Locally, without a bot of its own, Telegram goes to a stand-in Bot API played at /dev/telegram.
const telegramStandIn =
  config.localMode && config.telegram.bot === null ? await TelegramStandIn.start() : null;
// Locally, without a Firebase project to push through, native push goes to a stand-in
// Cloud Messaging read at /dev/fcm; its access tokens are its own, so nothing asks Google.
const fcmStandIn =
  config.localMode && config.fcm === null ? await FcmStandIn.start(config.firebaseProjectId) : null;
const { app, ingestion, reminders, telegramPoller } = await buildServer({
  config,
  database,
  accounts,
  codeforces: new CodeforcesHttpSource(codeforcesApi),
  codeforcesApi,
  redis,
  mailCapture,
  telegramStandIn,
  fcmStandIn,
});
if (mailCapture !== null) {
  app.log.info(`local mail capture on ${mailCapture.url}: the mails are at /dev/mail`);
}
if (telegramStandIn !== null) {
  app.log.info('local stand-in Telegram Bot API: play the chat at /dev/telegram');
}
if (fcmStandIn !== null) {
  app.log.info('local stand-in Cloud Messaging: native pushes are at /dev/fcm');
}
redis?.on('error', (error: Error) => app.log.warn(`Redis: ${error.message}`));
database.onConnectionLost((error) =>
  app.log.warn(`database session lost, connecting again at the next query: ${error.message}`),
);
if (trustsEmulator) {
  app.log.warn(
    { authEmulatorHost: config.authEmulatorHost },
    'ORBISK_ALLOW_AUTH_EMULATOR: outside local mode, trusting the Auth emulator; unsigned tokens are accepted for any account',
  );
}

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down: no new requests, finishing those under way');
  // A close that hangs must not keep the copy (and the ingestion lock) up for ever.
  setTimeout(() => fail('shutdown did not finish within 25 s'), 25_000).unref();
  // Closing waits for the requests in flight, then stops the feeds and gives up the lock.
  await app.close();
  await mailCapture?.close();
  await telegramStandIn?.close();
  await fcmStandIn?.close();
  await redis?.quit().catch(() => undefined);
  await accounts.close();
  await database.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ host: config.host, port: config.port });
  if (ingestion !== null) {
    app.log.info(
      { feeds: ingestion.jobs.map((job) => job.feed), copy: config.copyName },
      'live sources on; ingestion runs while this copy leads',
    );
    ingestion.start();
  }
  await reminders.start();
  telegramPoller?.start();
} catch (error) {
  await mailCapture?.close();
  await telegramStandIn?.close();
  await fcmStandIn?.close();
  await accounts.close();
  await database.close();
  if ((error as { code?: unknown }).code === 'EADDRINUSE') {
    fail(
      `Port ${config.port} on ${config.host} is already in use, so the API server cannot start. ` +
        'Stop whatever holds it or set PORT to another port.',
    );
  }
  throw error;
}
