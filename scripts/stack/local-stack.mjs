import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startAuthEmulator } from '../auth-emulator.mjs';
import { preloadFonts } from '../web/font-preload.mjs';
import { precompress } from '../web/precompress.mjs';
import { writeServiceWorker } from '../web/service-worker.mjs';
import { assertPortFree, waitForHttp } from './ports.mjs';
import { serveRatingSites } from './rating-sites.mjs';
import { localVapidKeys } from './vapid-keys.mjs';
import { serveWeb } from './web-server.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The server runs under tsx's own CLI, without npx in between, so stopping it reaches it.
const tsxCli = createRequire(join(repoRoot, 'server', 'package.json')).resolve('tsx/cli');
const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-orbisk';

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

// Every process group started here and not yet ended. Whatever way this process leaves that it
// can notice (process.exit, a crash), they go with it.
const groups = new Set();
process.on('exit', () => {
  for (const child of groups) signalGroup(child, 'SIGKILL');
});

function run(command, args, { env, cwd = repoRoot, name }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  groups.add(child);
  const prefix = (line) => `[${name}] ${line}`;
  const forward = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(prefix(line) + '\n');
    });
  };
  const exited = new Promise((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  return {
    child,
    exited,
    forward: () => (forward(child.stdout, process.stdout), forward(child.stderr, process.stderr)),
  };
}

/** Ends the child's whole process group: politely first, then for sure. */
async function killGroup({ child, exited }) {
  if (child.exitCode === null && child.signalCode === null) {
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
    signalGroup(child, 'SIGTERM');
    await exited;
    clearTimeout(force);
  }
  // Helpers the child started may outlive it in its group.
  signalGroup(child, 'SIGKILL');
  groups.delete(child);
}

/** Rejects when signal aborts; the caller's cleanup then ends what was started. */
function aborted(signal) {
  return new Promise((_, reject) => {
    const fail = () => reject(new Error('Interrupted'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

async function runToEnd(command, args, options) {
  const job = run(command, args, options);
  if (options.quiet !== true) job.forward();
  let output = '';
  job.child.stdout.on('data', (c) => (output += c));
  job.child.stderr.on('data', (c) => (output += c));
  try {
    const { code } = await Promise.race([
      job.exited,
      ...(options.signal ? [aborted(options.signal)] : []),
    ]);
    if (code !== 0)
      throw new Error(`${options.name} failed (exit ${code}):\n${output.slice(-4000)}`);
  } finally {
    await killGroup(job);
  }
}

/** The settings the web build is made with, pointing the app at this stack. */
export function webBuildEnv({ apiUrl, authHost }) {
  return {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_LOCAL_STACK: '1',
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_REMOTE_LOGGING_ENDPOINT: `${apiUrl}/dev/logs`,
  };
}

/** The origins a web build made with webBuildEnv calls, for the web server's policy. */
export function webSources({ apiUrl, authHost }) {
  return {
    apiOrigins: [new URL(apiUrl).origin],
    authOrigins: [`http://${authHost}`, `https://${PROJECT_ID}.firebaseapp.com`],
  };
}

/**
 * Builds the web app (or another Expo project, such as a bench's yardstick) for this stack into
 * outDir, with its service worker and its fonts' preload links (the app's own build only),
 * compressed copies of its text files and, when asked, source maps.
 */
export async function buildWeb({
  outDir,
  apiUrl,
  authHost,
  quiet = false,
  signal,
  projectDir = join(repoRoot, 'app'),
  serviceWorker = projectDir === join(repoRoot, 'app'),
  sourceMaps = false,
}) {
  // Metro's cache is keyed on the EXPO_PUBLIC_* values (metro.config.js), so no --clear.
  const maps = sourceMaps ? ['--source-maps'] : [];
  await runToEnd('npx', ['expo', 'export', '-p', 'web', ...maps, '--output-dir', outDir], {
    cwd: projectDir,
    env: webBuildEnv({ apiUrl, authHost }),
    name: 'web build',
    quiet,
    signal,
  });
  // The peers of the benches hold none of the app's fonts.
  if (projectDir === join(repoRoot, 'app')) preloadFonts(outDir);
  if (serviceWorker) await writeServiceWorker(outDir);
  await precompress(outDir);
}

/**
 * Starts the Auth emulator (its accounts kept in authDir across restarts), the rating
 * websites' stand-in, the API server (on an SQLite file, seeded when empty) and the web build, all
 * on loopback. Resolves to the addresses, a stop() that ends everything, and
 * `ended`, which resolves with a one-line message if the emulator or the server stops by itself.
 * An abort of `signal` during start-up ends what was started and rejects.
 */
export async function startLocalStack({
  authPort = 9099,
  apiPort = 8787,
  webPort = 8081,
  // Any free port unless asked: callers on free ports need not choose one (npm start asks 8789).
  ratingsPort = 0,
  dataDir = join(repoRoot, '.data'),
  dbFile = join(dataDir, 'orbisk.sqlite'),
  // The emulator's accounts go with the profiles that name them: beside the database.
  authDir = join(dirname(dbFile), 'auth'),
  // One folder per web port: two stacks at once never serve each other's build.
  webDir = join(dataDir, 'web', String(webPort)),
  build = true,
  // Further web pages allowed to call the API (a bench's yardstick on its own port).
  extraCorsOrigins = [],
  quiet = false,
  signal = new AbortController().signal,
} = {}) {
  await assertPortFree(authPort, HOST, 'Auth emulator');
  await assertPortFree(apiPort, HOST, 'API server');
  await assertPortFree(webPort, HOST, 'web app');
  await assertPortFree(ratingsPort, HOST, 'rating websites stand-in');
  mkdirSync(dirname(dbFile), { recursive: true });

  const stops = [];
  let stopping = false;
  const stop = async () => {
    stopping = true;
    for (const s of stops.reverse()) await s().catch(() => undefined);
    stops.length = 0;
  };
  let reportEnd;
  const ended = new Promise((resolvePromise) => (reportEnd = resolvePromise));
  const watch = (exited, what) =>
    void exited.then(({ code, signal: by }) => {
      if (!stopping) reportEnd(`The ${what} stopped (${by ?? `exit code ${code}`}).`);
    });
  try {
    const apiUrl = `http://${HOST}:${apiPort}`;
    const webUrl = `http://${HOST}:${webPort}`;
    const emulator = await startAuthEmulator({
      port: authPort,
      dataDir: authDir,
      signal,
      log: quiet ? undefined : (text) => process.stdout.write(`[auth] ${text}`),
    });
    stops.push(() => emulator.stop());
    watch(emulator.exited, 'Auth emulator');

    // With the live feeds on, the sites are the real ones; otherwise nothing leaves loopback.
    const live = process.env.ORBISK_LIVE_SOURCES === '1';
    const ratingSites = live ? null : await serveRatingSites(ratingsPort, HOST);
    if (ratingSites !== null) stops.push(() => ratingSites.stop());

    const vapid = localVapidKeys(dirname(dbFile), repoRoot);
    const server = run(process.execPath, [tsxCli, 'server/src/main.ts'], {
      name: 'server',
      env: {
        PORT: String(apiPort),
        HOST,
        ORBISK_DB: dbFile,
        ORBISK_LOCAL_MODE: '1',
        ORBISK_CORS_ORIGINS: [webUrl, `http://localhost:${webPort}`, ...extraCorsOrigins].join(','),
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        GCLOUD_PROJECT: PROJECT_ID,
        // Mails go to the server's own capture (/dev/mail), never to a real mail server.
        SMTP_URL: '',
        // A caller's own rating sites (the browser tests' fixtures) come first.
        ...Object.fromEntries(
          Object.entries(ratingSites?.env ?? {}).filter(([name]) => !process.env[name]),
        ),
        VAPID_PUBLIC_KEY: vapid.publicKey,
        VAPID_PRIVATE_KEY: vapid.privateKey,
      },
    });
    if (!quiet) server.forward();
    stops.push(() => killGroup(server));
    watch(server.exited, 'API server');
    // Any answer will do: the server is up once it speaks HTTP.
    const exitedEarly = new AbortController();
    void server.exited.then(() => exitedEarly.abort());
    await waitForHttp(`${apiUrl}/`, {
      what: 'The API server',
      signal: AbortSignal.any([signal, exitedEarly.signal]),
    }).catch((error) => {
      if (exitedEarly.signal.aborted && !signal.aborted) {
        throw new Error(
          `The API server exited while starting (exit code ${server.child.exitCode}).`,
        );
      }
      throw error;
    });

    if (build) await buildWeb({ outDir: webDir, apiUrl, authHost: emulator.host, quiet, signal });
    mkdirSync(webDir, { recursive: true });
    const web = await serveWeb(
      webDir,
      webPort,
      HOST,
      webSources({ apiUrl, authHost: emulator.host }),
    );
    stops.push(() => web.stop());
    signal.throwIfAborted();

    return {
      webUrl,
      apiUrl,
      authHost: emulator.host,
      ratingsUrl: ratingSites?.url ?? null,
      otpUrl: `http://${emulator.host}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`,
      ended,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
