// Leader election over one PostgreSQL database; runs in the PostgreSQL suite.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';
import { AdvisoryLockLeadership, advisoryLockHolder } from '../src/cluster/advisory_lock.js';
import { IngestionLeader } from '../src/cluster/ingestion_leader.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { IngestionScheduler, type IngestionJob } from '../src/sources/ingestion_scheduler.js';
import { SourceHealthStore } from '../src/sources/source_health.js';
import { testDatabaseTarget } from './test_database.js';

const log = Fastify({ logger: false }).log;

describe.skipIf(inject('postgresUrl') === '')('leadership through an advisory lock', () => {
  let dir: string;
  let database: Database;
  const leaderships: AdvisoryLockLeadership[] = [];

  const copy = (name: string) => {
    if (database.target.engine !== 'postgres') throw new Error('PostgreSQL only');
    const leadership = new AdvisoryLockLeadership({
      url: database.target.url,
      copyName: name,
      log,
      checkEveryMs: 100,
    });
    leaderships.push(leadership);
    const events = { gains: 0, losses: 0 };
    leadership.start({
      onGain: () => events.gains++,
      onLoss: async () => {
        events.losses++;
      },
    });
    return { leadership, events };
  };

  afterEach(async () => {
    await Promise.all(leaderships.splice(0).map((leadership) => leadership.stop()));
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const open = async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-leadership-'));
    database = await openDatabase(await testDatabaseTarget(dir));
  };

  it('lets one copy lead, and another take over when its session ends or it steps down', async () => {
    await open();
    const wait = { timeout: 10_000, interval: 50 };
    const a = copy('copy-a');
    await vi.waitFor(() => expect(a.events.gains).toBe(1), wait);
    const all = { 'copy-a': a, 'copy-b': copy('copy-b'), 'copy-c': copy('copy-c') };
    const gains = () => Object.values(all).reduce((sum, one) => sum + one.events.gains, 0);
    // Each has had its first round and one more try, and was refused both times.
    for (const other of [all['copy-b'], all['copy-c']]) {
      expect(await other.leadership.acquire()).toBe(false);
    }
    expect(gains()).toBe(1);
    expect(await advisoryLockHolder(database.db)).toBe('copy-a');
    expect(await a.leadership.confirm()).toBe(true);
    expect(await all['copy-b'].leadership.confirm()).toBe(false);

    // The leader's connection is cut: it stops its work, and a copy takes the lead again.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE application_name = 'orbisk-leader copy-a'`.execute(database.db);
    await vi.waitFor(() => expect(a.events.losses).toBe(1), wait);
    await vi.waitFor(() => expect(gains()).toBe(2), wait);
    const holder = (await advisoryLockHolder(database.db)) as keyof typeof all;
    const next = all[holder];
    expect(next.events.gains - next.events.losses).toBe(1);

    // The leader steps down: another copy follows it.
    await next.leadership.stop();
    expect(next.events.losses).toBe(next.events.gains);
    await vi.waitFor(async () => {
      expect(gains()).toBe(3);
      expect([null, holder]).not.toContain(await advisoryLockHolder(database.db));
    }, wait);
  });

  it('runs no feed on a copy that does not lead', async () => {
    await open();
    const leader = copy('leader');
    await vi.waitFor(() => expect(leader.events.gains).toBe(1));
    if (database.target.engine !== 'postgres') throw new Error('PostgreSQL only');
    const follower = new AdvisoryLockLeadership({
      url: database.target.url,
      copyName: 'follower',
      log,
    });
    leaderships.push(follower);
    let runs = 0;
    const job: IngestionJob = {
      feed: 'codeforces.com',
      intervalMs: 60_000,
      run: async () => ({ count: ++runs }),
    };
    const health = new SourceHealthStore(database.db);
    const scheduler = new IngestionScheduler(
      [job],
      health,
      {
        runTimeoutMs: 1000,
        retries: 0,
        retryBaseMs: 0,
        startSpacingMs: 0,
        mayRun: () => follower.confirm(),
      },
      log,
    );
    const ingestion = new IngestionLeader(follower, scheduler, health);
    expect(await ingestion.runAll()).toBe(false);
    // Even a direct run is refused without the lock.
    expect(await scheduler.run(job)).toBe(false);
    expect(runs).toBe(0);

    await leader.leadership.stop();
    expect(await ingestion.runAll()).toBe(true);
    expect(runs).toBe(1);
  });
});
