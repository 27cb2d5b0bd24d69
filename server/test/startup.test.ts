import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testDatabaseEnv } from './test_database.js';

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const mainScript = join(import.meta.dirname, '..', 'src', 'main.ts');

interface Run {
  /** Everything written so far, stdout and stderr together. */
  output(): string;
  /** Resolves with the exit code. */
  readonly exited: Promise<number | null>;
  /** Resolves once a line matches; rejects when the process ends first. */
  waitFor(pattern: RegExp): Promise<string>;
  stop(): Promise<void>;
}

/** The server as `npm start` runs it, with only the given settings. */
function runServer(env: Record<string, string>): Run {
  const child = spawn(process.execPath, [tsxCli, mainScript], {
    env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    output: () => text,
    exited,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const line = text.split('\n').find((candidate) => pattern.test(candidate));
          if (line !== undefined) {
            listeners.delete(check);
            resolve(line);
          }
        };
        listeners.add(check);
        check();
        void exited.then(() => {
          check();
          reject(new Error(`Server exited before ${pattern}:\n${text}`));
        });
      }),
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

describe('starting the server', () => {
  const dirs: string[] = [];
  const runs: Run[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbisk-startup-'));
    dirs.push(dir);
    return dir;
  };
  const start = (env: Record<string, string>) => {
    const run = runServer(env);
    runs.push(run);
    return run;
  };
  afterEach(async () => {
    await Promise.all(runs.splice(0).map((run) => run.stop()));
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('refuses to trust the Auth emulator outside local mode, in one line', async () => {
    const run = start({
      ...(await testDatabaseEnv(folder())),
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
    });
    expect(await run.exited).toBe(1);
    expect(run.output().trim().split('\n')).toEqual([
      expect.stringMatching(/^Bad setting: FIREBASE_AUTH_EMULATOR_HOST is set outside local mode/),
    ]);
  });

  it('trusts it on an explicit override, and says so loudly', async () => {
    const run = start({
      ...(await testDatabaseEnv(folder())),
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
      ORBISK_ALLOW_AUTH_EMULATOR: '1',
    });
    const warning = JSON.parse(await run.waitFor(/ORBISK_ALLOW_AUTH_EMULATOR/)) as {
      level: number;
    };
    expect(warning.level).toBe(40);
    await run.waitFor(/Server listening/);
  });
});
