import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database.js';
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
    database = await openDatabase(join(dir, 'db.sqlite'));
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
    database = await openDatabase(join(dir, 'db.sqlite'));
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

  it('refuses a contest that ends before it starts', async () => {
    await expect(store.upsert([{ ...contest('bad', 5_000), endMs: 1_000 }])).rejects.toThrow(
      RangeError,
    );
    expect(await store.version()).toBe(0);
  });
});
