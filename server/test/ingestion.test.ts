import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContestStore, type ContestRecord } from '../src/contests/contest_store.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { testDatabaseTarget } from './test_database.js';
import type { ContestFeed } from '../src/sources/contest_feed.js';
import type { FeedName } from '../src/sources/feed_names.js';
import type { FeedAnswer } from '../src/sources/feed_rows.js';
import { IngestionScheduler, type SchedulerSettings } from '../src/sources/ingestion_scheduler.js';
import { contestJob } from '../src/sources/live_feeds.js';
import { SourceError } from '../src/sources/source_error.js';
import { SourceHealthStore } from '../src/sources/source_health.js';

const NOW = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;

const contest = (websiteId: string, id: string, startMs = NOW + HOUR): ContestRecord => ({
  source: websiteId,
  sourceContestId: id,
  websiteId,
  name: `${websiteId} ${id}`,
  registrationUrl: `https://${websiteId}/${id}`,
  startMs,
  endMs: startMs + 2 * HOUR,
});

/** A feed whose next answers the test decides: contests, an error, or a promise left hanging. */
class ScriptedFeed implements ContestFeed {
  readonly answers: (() => Promise<ContestRecord[]>)[] = [];
  calls = 0;

  constructor(readonly websiteId: FeedName) {}

  answer(records: ContestRecord[]): this {
    this.answers.push(async () => records);
    return this;
  }

  fail(message: string): this {
    this.answers.push(async () => {
      throw new SourceError(message);
    });
    return this;
  }

  /** An answer that never comes on its own (and ignores the abort signal); `release` sends it. */
  hang(records: ContestRecord[]): { release: () => void } {
    let release = () => {};
    this.answers.push(() => new Promise((resolve) => (release = () => resolve(records))));
    return { release: () => release() };
  }

  async fetchContests(): Promise<FeedAnswer> {
    this.calls++;
    const next = this.answers.shift();
    if (next === undefined) throw new Error(`${this.websiteId}: no answer scripted`);
    const contests = await next();
    return { contests, rowsRead: contests.length, rowsSkipped: 0, problems: [] };
  }
}

describe('IngestionScheduler', () => {
  let dir: string;
  let database: Database;
  let contests: ContestStore;
  let health: SourceHealthStore;
  let logs: { level: number; msg: string }[];
  let scheduler: IngestionScheduler | undefined;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-ingestion-'));
    database = await openDatabase(await testDatabaseTarget(dir));
    contests = new ContestStore(database.db, () => NOW);
    health = new SourceHealthStore(database.db);
    logs = [];
  });
  afterEach(async () => {
    await scheduler?.stop();
    scheduler = undefined;
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const schedulerOf = (feeds: ContestFeed[], settings: Partial<SchedulerSettings> = {}) => {
    // A real pino logger, writing its lines here.
    const log = Fastify({
      logger: { level: 'info', stream: { write: (line: string) => logs.push(JSON.parse(line)) } },
    }).log;
    scheduler = new IngestionScheduler(
      feeds.map((feed) => contestJob(feed, contests, HOUR, () => NOW)),
      health,
      { runTimeoutMs: 5000, retries: 0, retryBaseMs: 0, startSpacingMs: 0, ...settings },
      log,
      () => NOW,
    );
    return scheduler;
  };
  const names = async () => (await contests.listNotEnded(NOW, null)).map((row) => row.name).sort();

  it('starts again after a stop, leaving alone a feed that ran within its interval', async () => {
    const recent = new ScriptedFeed('codeforces.com').answer([contest('codeforces.com', '1')]);
    const due = new ScriptedFeed('atcoder.jp').answer([contest('atcoder.jp', 'abc430')]);
    const feeds = schedulerOf([recent, due]);
    feeds.start();
    await feeds.stop();
    // The last leader ran Codeforces a minute ago and AtCoder over an hour ago.
    feeds.start(
      new Map([
        ['codeforces.com', NOW - 60_000],
        ['atcoder.jp', NOW - 2 * HOUR],
      ]),
    );
    await vi.waitFor(() => expect(due.calls).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recent.calls).toBe(0);
  });

  it("keeps the others' contests, and a failing feed's own, when one throws and one hangs", async () => {
    const good = new ScriptedFeed('codeforces.com').answer([contest('codeforces.com', '1')]);
    const broken = new ScriptedFeed('atcoder.jp').answer([contest('atcoder.jp', 'abc430')]);
    const stuck = new ScriptedFeed('codechef.com').answer([contest('codechef.com', 'START1')]);
    // Long enough for the feeds that answer to finish on a busy machine; only the hung one waits it out.
    const feeds = schedulerOf([good, broken, stuck], { runTimeoutMs: 2000 });
    await feeds.runAll();
    const before = await contests.listNotEnded(NOW, null);

    good.answer([contest('codeforces.com', '1'), contest('codeforces.com', '2')]);
    broken.fail('AtCoder contests page has none of its contest tables (the page changed?)');
    const late = stuck.hang([]);
    await feeds.runAll();

    expect(await names()).toEqual([
      'atcoder.jp abc430',
      'codechef.com START1',
      'codeforces.com 1',
      'codeforces.com 2',
    ]);
    const after = await contests.listNotEnded(NOW, null);
    for (const row of before) expect(after).toContainEqual(row);

    // The hung answer arrives after its time-out: it must not empty the feed's contests.
    late.release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await names()).toContain('codechef.com START1');

    const rows = await health.list();
    expect(rows.get('codeforces.com')).toMatchObject({
      lastSuccessMs: NOW,
      lastSuccessCount: 2,
      lastRowsRead: 2,
      lastRowsSkipped: 0,
      consecutiveFailures: 0,
    });
    expect(rows.get('atcoder.jp')).toMatchObject({
      lastSuccessCount: 1,
      lastErrorMs: NOW,
      lastError: 'AtCoder contests page has none of its contest tables (the page changed?)',
      consecutiveFailures: 1,
    });
    expect(rows.get('codechef.com')?.lastError).toBe(
      'source codechef.com did not finish within 2000 ms',
    );
    expect(logs.filter((line) => line.level === 50).map((line) => line.msg)).toEqual(
      expect.arrayContaining([
        'source atcoder.jp failed; its last good data stays until it ends: AtCoder contests page has none of its contest tables (the page changed?)',
        'source codechef.com failed; its last good data stays until it ends: source codechef.com did not finish within 2000 ms',
      ]),
    );
  });

  it('retries a failed run with a doubling wait, then records the success', async () => {
    const feed = new ScriptedFeed('leetcode.com')
      .fail('LeetCode answered HTTP 429')
      .fail('LeetCode answered HTTP 429')
      .answer([contest('leetcode.com', 'weekly-contest-480')]);
    expect(await schedulerOf([feed], { retries: 2, retryBaseMs: 5 }).run(scheduler!.jobs[0])).toBe(
      true,
    );
    expect(feed.calls).toBe(3);
    expect(logs.filter((line) => line.level === 40).map((line) => line.msg)).toEqual([
      'source leetcode.com failed (attempt 1 of 3), trying again in 5 ms: LeetCode answered HTTP 429',
      'source leetcode.com failed (attempt 2 of 3), trying again in 10 ms: LeetCode answered HTTP 429',
    ]);
    expect((await health.list()).get('leetcode.com')).toMatchObject({
      lastSuccessCount: 1,
      lastErrorMs: null,
      consecutiveFailures: 0,
    });
  });

  it('counts failed runs in a row until one succeeds', async () => {
    const feed = new ScriptedFeed('topcoder.com').fail('down').fail('still down').answer([]);
    const feeds = schedulerOf([feed]);
    const failures = async () => (await health.list()).get('topcoder.com')?.consecutiveFailures;
    await feeds.runAll();
    await feeds.runAll();
    expect(await failures()).toBe(2);
    await feeds.runAll();
    expect(await failures()).toBe(0);
    expect((await health.list()).get('topcoder.com')?.lastError).toBe('still down');
  });

  it("reports a failure that is not the site's by its kind only, and logs it whole", async () => {
    const feed = new ScriptedFeed('topcoder.com');
    feed.answers.push(async () => {
      throw new Error('invalid byte sequence for encoding "UTF8": 0x00 in relation "contests"');
    });
    await schedulerOf([feed]).runAll();
    expect((await health.list()).get('topcoder.com')?.lastError).toBe(
      'what it read could not be stored',
    );
    expect(logs.map((line) => line.msg)).toContain('source topcoder.com: run failed');
  });

  it('never runs one feed twice at once', async () => {
    const feed = new ScriptedFeed('hackerrank.com');
    const pending = feed.hang([contest('hackerrank.com', '7421')]);
    const feeds = schedulerOf([feed]);
    const first = feeds.run(feeds.jobs[0]);
    const second = feeds.run(feeds.jobs[0]);
    expect(second).toBe(first);
    pending.release();
    expect(await first).toBe(true);
    expect(feed.calls).toBe(1);
  });

  it('runs the feeds by their timers once started, and stops without waiting for a hung one', async () => {
    const quick = new ScriptedFeed('geeksforgeeks.org').answer([
      contest('geeksforgeeks.org', 'gfg-weekly-200'),
    ]);
    const stuck = new ScriptedFeed('hackerearth.com');
    const late = stuck.hang([contest('hackerearth.com', 'late')]);
    const feeds = schedulerOf([quick, stuck]);
    feeds.start();
    await expect.poll(async () => (await health.list()).has('geeksforgeeks.org')).toBe(true);
    await expect.poll(() => stuck.calls).toBe(1);
    await feeds.stop();
    late.release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await names()).toEqual(['geeksforgeeks.org gfg-weekly-200']);
    expect((await health.list()).has('hackerearth.com')).toBe(false);
  });
});
