import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database.js';
import { testDatabaseTarget } from '../../test/test_database.js';
import { factsOf, UNKNOWN_FACTS } from './contest_facts.js';
import { MAX_CONTEST_ID, nextContestId, preferredContestId } from './contest_id.js';
import { ContestStore, type ContestRecord } from './contest_store.js';

const contest = (
  sourceContestId: string,
  startMs: number,
  source = 'codeforces.com',
): ContestRecord => ({
  source,
  sourceContestId,
  websiteId: 'codeforces.com',
  name: `Round ${sourceContestId}`,
  registrationUrl: `https://codeforces.com/contest/${sourceContestId}`,
  startMs,
  endMs: startMs + 7_200_000,
});

describe('ContestStore', () => {
  let dir: string;
  let database: Database;
  let store: ContestStore;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-contests-'));
    database = await openDatabase(await testDatabaseTarget(dir));
    store = new ContestStore(database.db);
  });
  afterEach(async () => {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const ids = async () => (await store.listNotEnded(0, null)).map((row) => row.contestId);

  it('keeps a contest id across updates and restarts, within the signed 32-bit range', async () => {
    await store.upsert([contest('2151', 1_000_000), contest('2152', 2_000_000)]);
    const before = await ids();
    expect(before.every((id) => Number.isInteger(id) && id >= 1 && id <= MAX_CONTEST_ID)).toBe(
      true,
    );

    await store.upsert([{ ...contest('2151', 1_500_000), name: 'Renamed' }]);
    await database.close();
    database = await openDatabase(await testDatabaseTarget(dir));
    store = new ContestStore(database.db);
    expect(await ids()).toEqual(before);
    expect((await store.listNotEnded(0, null))[0].name).toBe('Renamed');
  });

  it('derives the id from the source key, and steps past an id already taken', async () => {
    const first = contest('1', 1_000_000);
    const preferred = preferredContestId(first.source, first.sourceContestId);
    await database.db
      .insertInto('contests')
      .values({
        contest_id: preferred,
        source: 'other',
        source_contest_id: 'x',
        website_id: 'atcoder.jp',
        name: 'Taken',
        registration_url: '',
        start_at: 0,
        end_at: 10_000_000,
        updated_at: 0,
      })
      .execute();
    await store.upsert([first]);
    expect(await ids()).toContain(nextContestId(preferred));
    expect(nextContestId(MAX_CONTEST_ID)).toBe(1);
  });

  it('replaces one source without touching another, and moves the version', async () => {
    expect(await store.version()).toBe(0);
    await store.upsert([contest('a', 1_000_000, 'atcoder.jp')]);
    await store.replaceSource('codeforces.com', [contest('1', 1_000_000), contest('2', 2_000_000)]);
    await store.replaceSource('codeforces.com', [contest('2', 2_000_000)]);
    expect((await store.listNotEnded(0, null)).map((row) => row.name)).toEqual([
      'Round a',
      'Round 2',
    ]);
    expect(await store.version()).toBe(3);
  });

  it('lists contests not yet ended, by start, for the websites asked', async () => {
    await store.upsert([
      contest('late', 9_000_000),
      contest('ended', 0),
      { ...contest('other', 5_000_000), websiteId: 'atcoder.jp' },
      contest('early', 4_000_000),
    ]);
    const names = async (sites: string[] | null) =>
      (await store.listNotEnded(7_200_000, sites)).map((row) => row.name);
    expect(await names(null)).toEqual(['Round early', 'Round other', 'Round late']);
    expect(await names(['codeforces.com'])).toEqual(['Round early', 'Round late']);
    expect(await names([])).toEqual([]);
  });

  describe('applySourceAnswer', () => {
    const NOW = 10_000_000;
    const byName = async () =>
      Object.fromEntries(
        (await store.listNotEnded(NOW, null)).map((row) => [row.name, row.contestId]),
      );

    it('keeps ids across answers, updates a moved or renamed contest, drops a cancelled one', async () => {
      await store.upsert([contest('other-site', NOW + 1000, 'atcoder.jp')]);
      const first = [contest('1', NOW + 1000), contest('2', NOW + 2000), contest('3', NOW + 3000)];
      expect(await store.applySourceAnswer('codeforces.com', first, NOW)).toBe(3);
      const before = await byName();

      const moved = { ...contest('2', NOW + 5000), name: 'Round 2 (rescheduled)' };
      await store.applySourceAnswer('codeforces.com', [contest('1', NOW + 1000), moved], NOW);
      const after = await byName();
      expect(after).toEqual({
        'Round other-site': before['Round other-site'],
        'Round 1': before['Round 1'],
        'Round 2 (rescheduled)': before['Round 2'],
      });
      const rows = await store.listNotEnded(NOW, ['codeforces.com']);
      expect(rows.find((row) => row.name.startsWith('Round 2'))?.startMs).toBe(NOW + 5000);
    });

    it('keeps a started contest the answer dropped until it ends, and forgets ended ones', async () => {
      const running = contest('running', NOW - 1000);
      const ended = { ...contest('ended', NOW - 9_000_000), endMs: NOW - 1 };
      await store.applySourceAnswer('codeforces.com', [running, contest('next', NOW + 1)], NOW);
      // Lists of upcoming contests drop running ones; a list of all of them holds ended ones.
      expect(await store.applySourceAnswer('codeforces.com', [ended], NOW)).toBe(0);
      expect(Object.keys(await byName())).toEqual(['Round running']);
      const stored = await database.db.selectFrom('contests').select('source_contest_id').execute();
      expect(stored.map((row) => row.source_contest_id)).toEqual(['running']);
    });
  });

  it('keeps each fact with its contest, an open range apart from none given', async () => {
    const full = factsOf({
      kind: 'rated',
      division: 'Div. 2',
      ratedRange: { min: 1600, max: 1999 },
      format: 'CF',
      timerMinutes: 180,
      registrationCloseMs: 1_500_000,
      participants: 8412,
      dateOnly: true,
    });
    const everyone = factsOf({ kind: 'rated', ratedRange: { min: null, max: null } });
    await store.upsert([
      { ...contest('full', 1_000_000), facts: full },
      { ...contest('everyone', 2_000_000), facts: everyone },
      contest('none', 3_000_000),
    ]);
    expect((await store.listNotEnded(0, null)).map((row) => row.facts)).toEqual([
      full,
      everyone,
      UNKNOWN_FACTS,
    ]);
    // A source that stops telling a fact takes it back.
    await store.upsert([contest('full', 1_000_000)]);
    expect((await store.listNotEnded(0, null))[0].facts).toEqual(UNKNOWN_FACTS);
  });

  it('refuses a contest that ends before it starts', async () => {
    await expect(store.upsert([{ ...contest('bad', 5_000), endMs: 1_000 }])).rejects.toThrow(
      RangeError,
    );
    expect(await store.version()).toBe(0);
  });
});
