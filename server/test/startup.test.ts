import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { testDatabaseEnv } from './test_database.js';

const onSqlite = process.env.ORBISK_TEST_ENGINE !== 'postgres';

/** Root writes to any file: it runs the server without the capabilities that allow that. */
const DROP_FILE_CAPABILITIES = '-dac_override,-dac_read_search,-fowner';
const asOrdinaryUser =
  process.getuid?.() !== 0
    ? []
    : existsSync('/usr/bin/setpriv')
      ? [
          '/usr/bin/setpriv',
          `--bounding-set=${DROP_FILE_CAPABILITIES}`,
          `--inh-caps=${DROP_FILE_CAPABILITIES}`,
        ]
      : undefined;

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
function runServer(env: Record<string, string>, prefix: readonly string[] = []): Run {
  const [command, ...args] = [...prefix, process.execPath, tsxCli, mainScript];
  const child = spawn(command, args, {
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
  const start = (env: Record<string, string>, prefix?: readonly string[]) => {
    const run = runServer(env, prefix);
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

  it.runIf(onSqlite)(
    'refuses to start on a database file it may not write, in one line',
    async () => {
      const dir = folder();
      const env = await testDatabaseEnv(dir);
      await (await openDatabase(loadConfig(env).database)).close();
      chmodSync(join(dir, 'orbisk.sqlite'), 0o444);
      const run = start(env, asOrdinaryUser);
      expect(await run.exited).toBe(1);
      expect(run.output().trim().split('\n')).toEqual([
        expect.stringMatching(/^Cannot open the database .*orbisk\.sqlite: .*readonly/),
      ]);
    },
  );

  it('seeds demo data only into a database it created empty, never into one with users', async () => {
    const seededLine = /Empty database: seeded \d+ demo contests/;
    const fresh = start({ ...(await testDatabaseEnv(folder())), ORBISK_LOCAL_MODE: '1' });
    await fresh.waitFor(/Server listening/);
    expect(fresh.output()).toMatch(seededLine);

    const env = await testDatabaseEnv(folder());
    const database = await openDatabase(loadConfig(env).database);
    await database.db
      .insertInto('users')
      .values({
        uid: 'someone',
        does_user_exist: 1,
        display_name: 'Ada',
        dp_url: 'http://127.0.0.1/static/avatars/a.svg',
        selected_websites: '[]',
        usernames: '{}',
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    await database.close();
    const existing = start({ ...env, ORBISK_LOCAL_MODE: '1' });
    await existing.waitFor(/Server listening/);
    expect(existing.output()).not.toMatch(seededLine);
  });
});
