import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startAuthEmulator } from '../auth-emulator.mjs';
import { assertPortFree, waitForHttp } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The server runs under tsx's own CLI, without npx in between, so stopping it reaches it.
const tsxCli = createRequire(join(repoRoot, 'server', 'package.json')).resolve('tsx/cli');
const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-orbisk';

function run(command, args, { env, cwd = repoRoot, name }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (line) => `[${name}] ${line}`;
  const forward = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(prefix(line) + '\n');
    });
  };
  return {
    child,
    forward: () => (forward(child.stdout, process.stdout), forward(child.stderr, process.stderr)),
  };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Ends the child's whole process group: politely first, then for sure. */
function killGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL');
    return Promise.resolve();
  }
  return new Promise((done) => {
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      // Helpers the child started may outlive it in its group.
      signalGroup(child, 'SIGKILL');
      done();
    });
    signalGroup(child, 'SIGTERM');
  });
}

function runToEnd(command, args, options) {
  return new Promise((resolvePromise, reject) => {
    const { child, forward } = run(command, args, options);
    if (options.quiet !== true) forward();
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${options.name} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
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

/** Builds the web app for this stack into outDir. */
export async function buildWeb({ outDir, apiUrl, authHost, quiet = false }) {
  // --clear: Metro's cache would otherwise keep the EXPO_PUBLIC_* values of an earlier build.
  await runToEnd('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: join(repoRoot, 'app'),
    env: webBuildEnv({ apiUrl, authHost }),
    name: 'web build',
    quiet,
  });
}

/**
 * Starts the Auth emulator, the API server (on an SQLite file, seeded when empty) and the web
 * build, all on loopback. Resolves to the addresses and a stop() that ends everything.
 */
export async function startLocalStack({
  authPort = 9099,
  apiPort = 8787,
  webPort = 8081,
  dbFile = join(repoRoot, '.data', 'orbisk.sqlite'),
  webDir = join(repoRoot, '.data', 'web'),
  build = true,
  quiet = false,
} = {}) {
  await assertPortFree(authPort, HOST, 'Auth emulator');
  await assertPortFree(apiPort, HOST, 'API server');
  await assertPortFree(webPort, HOST, 'web app');
  mkdirSync(dirname(dbFile), { recursive: true });

  const stops = [];
  const stop = async () => {
    for (const s of stops.reverse()) await s().catch(() => undefined);
  };
  try {
    const apiUrl = `http://${HOST}:${apiPort}`;
    const webUrl = `http://${HOST}:${webPort}`;
    const emulator = await startAuthEmulator({
      port: authPort,
      log: quiet ? undefined : (text) => process.stdout.write(`[auth] ${text}`),
    });
    stops.push(() => emulator.stop());

    const server = run(process.execPath, [tsxCli, 'server/src/main.ts'], {
      name: 'server',
      env: {
        PORT: String(apiPort),
        HOST,
        ORBISK_DB: dbFile,
        ORBISK_LOCAL_MODE: '1',
        ORBISK_CORS_ORIGINS: `${webUrl},http://localhost:${webPort}`,
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        GCLOUD_PROJECT: PROJECT_ID,
      },
    });
    if (!quiet) server.forward();
    stops.push(() => killGroup(server.child));
    // Any answer will do: the server is up once it speaks HTTP.
    await waitForHttp(`${apiUrl}/`, { what: 'The API server' });

    if (build) await buildWeb({ outDir: webDir, apiUrl, authHost: emulator.host, quiet });
    const web = await serveStatic(webDir, webPort, HOST);
    stops.push(() => web.stop());

    return {
      webUrl,
      apiUrl,
      authHost: emulator.host,
      otpUrl: `http://${emulator.host}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
