// `npm start`'s launcher ends everything it started, whenever and however it is stopped.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';

import { assertPortFree, freePort } from '../stack/ports.mjs';
import { repoRoot } from '../stack/local-stack.mjs';

/** Processes whose environment carries the marker: the launcher and all it started. */
function marked(marker) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker)) {
        found.push(
          `${pid}: ${readFileSync(`/proc/${pid}/cmdline`, 'latin1').replaceAll('\0', ' ')}`,
        );
      }
    } catch {
      // ended meanwhile, or not ours to read
    }
  }
  return found;
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function eventually(check, what, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await delay(100);
  }
}

/** Starts the launcher (or another script) on free ports with its own data folder. */
async function launch({ build, script = 'scripts/local-stack.mjs' }) {
  const marker = `ORBISK_LAUNCHER_TEST=${randomUUID()}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'orbisk-launcher-'));
  const ports = {
    auth: await freePort(),
    api: await freePort(),
    web: await freePort(),
    ratings: await freePort(),
  };
  const child = spawn(process.execPath, [script], {
    cwd: repoRoot,
    env: {
      ...process.env,
      [marker.split('=')[0]]: marker.split('=')[1],
      ORBISK_AUTH_PORT: String(ports.auth),
      ORBISK_API_PORT: String(ports.api),
      ORBISK_WEB_PORT: String(ports.web),
      ORBISK_RATINGS_PORT: String(ports.ratings),
      ORBISK_DATA_DIR: dataDir,
      ORBISK_SKIP_WEB_BUILD: build ? '0' : '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    child,
    marker,
    output: () => output,
    exited,
    /** After the launcher ended: nothing of it runs, no port is held; then its folder goes. */
    async assertNothingLeft() {
      try {
        await eventually(() => marked(marker).length === 0, 'the stack to end', 10_000).catch(() =>
          assert.deepEqual(marked(marker), [], output),
        );
        // A killed process leaves /proc before the kernel has closed all its sockets.
        const free = (port) =>
          assertPortFree(port).then(
            () => true,
            () => false,
          );
        await eventually(
          async () => (await Promise.all(Object.values(ports).map(free))).every(Boolean),
          `the ports ${Object.values(ports).join(', ')} to be free`,
          5_000,
        );
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}

describe('the local stack launcher', { timeout: 240_000 }, () => {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    it(`leaves nothing running after ${signal} during the first web build`, async () => {
      const stack = await launch({ build: true });
      await eventually(() => stack.output().includes('[web build]'), 'the web build', 120_000);
      stack.child.kill(signal);
      assert.equal(await stack.exited, 0, stack.output());
      assert.doesNotMatch(stack.output(), /Orbisk is running/);
      await stack.assertNothingLeft();
    });
  }

  it('says so in one line and stops the stack when the API server dies', async () => {
    const stack = await launch({ build: false });
    await eventually(() => stack.output().includes('Orbisk is running'), 'the stack', 120_000);
    const server = marked(stack.marker).find((line) => line.includes('server/src/main.ts'));
    assert.ok(server, stack.output());
    process.kill(Number(server.split(':')[0]), 'SIGKILL');
    assert.equal(await stack.exited, 1);
    assert.match(
      stack.output(),
      /\nThe API server stopped \(SIGKILL\)\. Stopping the local stack\.\n/,
    );
    await stack.assertNothingLeft();
  });

  it('leaves nothing running when the process that started the stack crashes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbisk-crash-'));
    const script = join(dir, 'crash.mjs');
    const stackModule = pathToFileURL(join(repoRoot, 'scripts', 'stack', 'local-stack.mjs'));
    writeFileSync(
      script,
      `import { startLocalStack } from ${JSON.stringify(stackModule.href)};
const port = (name) => Number(process.env[name]);
await startLocalStack({
  authPort: port('ORBISK_AUTH_PORT'),
  apiPort: port('ORBISK_API_PORT'),
  webPort: port('ORBISK_WEB_PORT'),
  dataDir: process.env.ORBISK_DATA_DIR,
  build: false,
  quiet: true,
});
console.log('up');
setTimeout(() => { throw new Error('launcher crash'); }, 100);
`,
    );
    try {
      const stack = await launch({ build: false, script });
      assert.equal(await stack.exited, 1, stack.output());
      assert.match(stack.output(), /^up\n[\s\S]*launcher crash/);
      await stack.assertNothingLeft();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
