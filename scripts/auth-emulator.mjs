// Starts the Firebase Authentication emulator as a child process group and stops it again.
// Used by the server's test setup, the local stack and the browser tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { claimPort } from './stack/ports.mjs';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(join(repoRoot, 'package.json'));

const DEFAULT_PROJECT_ID = 'demo-orbisk';
const LOOPBACK = '127.0.0.1';

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(host) {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/** The accounts of an export in dir, or none when it holds no export yet. */
function exportedAccounts(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, 'auth_export', 'accounts.json'), 'utf8')).users ?? [];
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
}

/**
 * The emulator's import stamps every account as valid only from the import on, which makes
 * firebase-admin's revocation check refuse every token issued before the restart. Each account
 * gets back the time it was valid from: its own, or else the time it was made.
 */
async function restoreValidSince(host, projectId, accounts) {
  for (const account of accounts) {
    const validSince = account.validSince ?? String(Math.floor(Number(account.createdAt) / 1000));
    const response = await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: account.localId, validSince }),
      },
    );
    if (!response.ok) {
      throw new Error(
        `The Auth emulator kept no account ${account.localId}: ${await response.text()}`,
      );
    }
  }
}

/** The repository's emulator settings with this run's ports and the UI turned off. */
function writeConfig(dir, ports) {
  const base = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8'));
  const emulators = {
    ...base.emulators,
    auth: { host: LOOPBACK, port: ports.auth },
    hub: { host: LOOPBACK, port: ports.hub },
    logging: { host: LOOPBACK, port: ports.logging },
    ui: { enabled: false },
  };
  const path = join(dir, 'firebase.json');
  writeFileSync(path, JSON.stringify({ emulators }, null, 2));
  return path;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/** The CLI found a port it was given taken: claimed free, it can be taken before the CLI binds it. */
class PortTakenMeanwhile extends Error {}

/**
 * Starts the Auth emulator on 127.0.0.1:port (0 = any free port) and waits until it answers.
 * Returns { host: "127.0.0.1:<port>", projectId, exited, stop() }; stop() ends the whole process
 * group, exited resolves with { code, signal } when the emulator ends. An abort of signal while it
 * starts stops it and rejects. With dataDir, the accounts are read from it at the start (when it
 * holds an export) and written back when stop() ends the emulator. A port taken between its claim
 * and the CLI's start is claimed again, twice at most.
 */
export async function startAuthEmulator(options = {}) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(options);
    } catch (error) {
      if (!(error instanceof PortTakenMeanwhile) || attempt === 3) throw error;
    }
  }
}

async function startOnce({
  port = 9099,
  projectId = DEFAULT_PROJECT_ID,
  timeoutMs = 60_000,
  log = () => {},
  signal,
  dataDir,
} = {}) {
  const authPort = await claimPort(port, 'Firebase Auth emulator');
  // The hub and logging ports are internal; free ones keep parallel emulators from colliding.
  const ports = { auth: authPort, hub: await claimPort(0), logging: await claimPort(0) };
  const workDir = mkdtempSync(join(tmpdir(), 'orbisk-auth-emulator-'));
  const configPath = writeConfig(workDir, ports);
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  // The CLI drops --import when the folder does not exist yet and exports there on a clean exit.
  const keep = dataDir === undefined ? [] : ['--import', dataDir, '--export-on-exit', dataDir];
  const child = spawn(
    process.execPath,
    [
      cli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configPath,
      ...keep,
    ],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // CI=1 keeps the CLI from fetching its message of the day and update notices (offline).
      // Its hub locator lives in the temp folder, named for the project only: a private one keeps
      // an export from reading another emulator of the same project.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0', TMPDIR: workDir },
    },
  );
  let output = '';
  // The emulator answers before it has imported the kept accounts; the CLI says when it has.
  let allReady = false;
  const collect = (chunk) => {
    const text = chunk.toString();
    output = (output + text).slice(-8000);
    // Read on the joined output: the line may come in two chunks.
    allReady ||= output.includes('All emulators ready');
    log(text);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  let stopped = false;
  const onParentExit = () => {
    killGroup(child, 'SIGKILL');
    rmSync(workDir, { recursive: true, force: true });
  };
  process.once('exit', onParentExit);

  const host = `${LOOPBACK}:${authPort}`;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', onParentExit);
    if (child.exitCode === null && child.signalCode === null) {
      killGroup(child, 'SIGTERM');
      // Writing the accounts out takes a moment more.
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), dataDir ? 20_000 : 5000);
      await exited;
      clearTimeout(timer);
    }
    // The CLI may leave helpers in its group after its own exit.
    killGroup(child, 'SIGKILL');
    rmSync(workDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + timeoutMs;
  let early = null;
  exited.then((result) => (early = result));
  const ready = async () => (dataDir === undefined || allReady) && (await answers(host));
  while (!(await ready())) {
    if (signal?.aborted) {
      await stop();
      signal.throwIfAborted();
    }
    if (early) {
      await stop();
      const Failure = /Could not start .*, port taken/.test(output) ? PortTakenMeanwhile : Error;
      throw new Failure(
        `The Auth emulator exited before it was ready (code ${early.code}, signal ${early.signal}):\n${output}`,
      );
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `The Auth emulator did not answer on ${host} within ${timeoutMs} ms:\n${output}`,
      );
    }
    await delay(250);
  }
  if (dataDir !== undefined) {
    await restoreValidSince(host, projectId, exportedAccounts(dataDir)).catch(async (error) => {
      await stop();
      throw error;
    });
  }
  return { host, projectId, exited, stop };
}
