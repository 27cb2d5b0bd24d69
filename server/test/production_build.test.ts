// The compiled server, as production runs it: `npm run build` then `node dist/main.js`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { freePort, waitForHttp } from '../../scripts/stack/ports.mjs';
import { testDatabaseEnv } from './test_database.js';

const serverDir = dirname(dirname(fileURLToPath(import.meta.url)));

describe('the production build', () => {
  it('compiles to dist/ and serves from there, without tsx, until SIGTERM', async () => {
    execFileSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'ignore' });
    const dir = mkdtempSync(join(tmpdir(), 'orbisk-build-test-'));
    const port = await freePort();
    // Production settings: no Auth emulator, which the server refuses outside local mode.
    const { FIREBASE_AUTH_EMULATOR_HOST: _emulator, ...env } = process.env;
    const child = spawn(process.execPath, ['dist/main.js'], {
      cwd: serverDir,
      env: {
        ...env,
        ...(await testDatabaseEnv(dir)),
        HOST: '127.0.0.1',
        PORT: String(port),
        NODE_OPTIONS: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const ended = exited.then((code) => {
        throw new Error(`the server exited early (${code}):\n${output}`);
      });
      ended.catch(() => undefined); // once up, its exit is checked below
      await Promise.race([
        waitForHttp(`http://127.0.0.1:${port}/api/health`, { timeoutMs: 30_000 }),
        ended,
      ]);
      const health = await fetch(`http://127.0.0.1:${port}/api/health`);
      expect(health.status, output).toBe(200);
      const logo = await fetch(`http://127.0.0.1:${port}/static/logos/codeforces.com.png`);
      expect(logo.status).toBe(200);
      expect(logo.headers.get('content-type')).toBe('image/png');
      child.kill('SIGTERM');
      expect(await exited, output).toBe(0);
      expect(output).toContain('shutting down');
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  }, 90_000);
});
