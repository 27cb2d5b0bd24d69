import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, repoRoot } from '../src/config.js';
import { ContestStore } from '../src/contests/contest_store.js';
import { describeTarget, openDatabase } from '../src/db/database.js';
import { testDatabaseEnv } from './test_database.js';

describe('the database setting', () => {
  it.each([
    [{}, { engine: 'sqlite', path: join(repoRoot, '.data', 'orbisk.sqlite') }],
    [{ ORBISK_DB: 'data/x.sqlite' }, { engine: 'sqlite', path: resolve('data/x.sqlite') }],
    [
      { ORBISK_DB: 'ignored.sqlite', DATABASE_URL: 'postgres://app:pw@db.internal:5432/orbisk' },
      { engine: 'postgres', url: 'postgres://app:pw@db.internal:5432/orbisk' },
    ],
    [
      { DATABASE_URL: 'postgresql://app@127.0.0.1/orbisk?sslmode=require' },
      { engine: 'postgres', url: 'postgresql://app@127.0.0.1/orbisk?sslmode=require' },
    ],
  ])('%o opens %o', (env, target) => {
    expect(loadConfig(env).database).toEqual(target);
  });

  it.each(['mysql://app:secret@db/orbisk', 'postgres://app:secret@[bad'])(
    'refuses %s without repeating it',
    (url) => {
      const load = () => loadConfig({ DATABASE_URL: url });
      expect(load).toThrow(ConfigError);
      expect(load).not.toThrow(/secret/);
    },
  );

  it('names a PostgreSQL database without its password', () => {
    expect(
      describeTarget({ engine: 'postgres', url: 'postgres://app:secret@db.internal:5432/orbisk' }),
    ).toBe('postgres://app@db.internal:5432/orbisk');
  });
});

describe('the database of this run', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-database-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is the engine the run asks for, with times and counts read back as numbers', async () => {
    const config = loadConfig(await testDatabaseEnv(dir));
    const engine = process.env.ORBISK_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
    expect(config.database.engine).toBe(engine);
    const database = await openDatabase(config.database);
    try {
      expect(database.dialect.name).toBe(engine);
      const store = new ContestStore(database.db, () => 0);
      // Past 2^32 ms: a bigint column, read back as a number rather than text.
      const startMs = Date.UTC(2100, 0, 1);
      await store.upsert([
        {
          source: 'demo',
          sourceContestId: 'far',
          websiteId: 'codeforces.com',
          name: 'Far away',
          registrationUrl: 'https://codeforces.com/contests',
          startMs,
          endMs: startMs + 3_600_000,
        },
      ]);
      const [row] = await store.listNotEnded(0, null);
      expect(row).toMatchObject({ startMs, endMs: startMs + 3_600_000 });
      const counts = await database.db
        .selectFrom('contests')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      expect(counts.count).toBe(1);
    } finally {
      await database.close();
    }
  });
});
