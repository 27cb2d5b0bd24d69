import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArticleStore } from '../articles/article_store.js';
import { contestWebsiteIds } from '../catalogue.js';
import { ContestSchedule } from '../contests/contest_schedule.js';
import { answerBytes } from '../contests/encoded_answer.js';
import { ContestStore } from '../contests/contest_store.js';
import { openDatabase, type Database } from '../db/database.js';
import { testDatabaseTarget } from '../../test/test_database.js';
import { seedDemo, seedDemoIfEmpty } from './demo_seed.js';

const NOW = Date.parse('2026-06-15T07:41:00Z');
const MINUTE = 60_000;

describe('seeding a database', () => {
  let dir: string;
  let database: Database;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-seed-'));
    database = await openDatabase(await testDatabaseTarget(dir));
  });
  afterEach(async () => {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Read back as the app gets it: which contest runs and which is later today is the server's call.
  const scheduleAt = async (offset: number) => {
    const schedule = new ContestSchedule(
      new ContestStore(database.db),
      contestWebsiteIds,
      () => NOW,
    );
    const body = answerBytes(await schedule.answer(null, offset), 'identity');
    return JSON.parse(body.toString('utf8')) as {
      allContests: { websiteId: string; startDatetime: string; isOngoing: boolean }[];
      glanceContests: Record<string, { isOngoing: boolean }[]>;
    };
  };

  it('schedules at least 60 contests over every website of the catalogue, some running now, some weeks ahead', async () => {
    await seedDemo(database, NOW, 'http://127.0.0.1:8787');
    const { allContests } = await scheduleAt(0);
    expect(allContests.length).toBeGreaterThanOrEqual(60);
    expect(new Set(allContests.map((contest) => contest.websiteId))).toEqual(
      new Set(contestWebsiteIds),
    );
    expect(allContests.filter((contest) => contest.isOngoing).length).toBeGreaterThanOrEqual(5);
    const weeksAhead = NOW + 14 * 24 * 60 * MINUTE;
    expect(allContests.some((contest) => Date.parse(contest.startDatetime) > weeksAhead)).toBe(
      true,
    );
  });

  it('has a contest later today in every time zone whose day has an hour left', async () => {
    await seedDemo(database, NOW, 'http://127.0.0.1:8787');
    for (let offset = -720; offset <= 840; offset += 15) {
      const minutesToMidnight = 1440 - ((((NOW / MINUTE + offset) % 1440) + 1440) % 1440);
      if (minutesToMidnight < 60) continue;
      const glance = Object.values((await scheduleAt(offset)).glanceContests).flat();
      expect(
        glance.filter((contest) => !contest.isOngoing).length,
        `offset ${offset}`,
      ).toBeGreaterThan(0);
    }
  });

  it('writes at least 40 realistic posts per category', async () => {
    await seedDemo(database, NOW, 'http://127.0.0.1:8787');
    const store = new ArticleStore(database.db, database.dialect);
    for (const category of [0, 1, 2, 3] as const) {
      const firstTwoPages = [
        ...(await store.page(category, 1, [])),
        ...(await store.page(category, 2, [])),
      ];
      expect(firstTwoPages.length, `category ${category}`).toBeGreaterThanOrEqual(40);
      for (const post of firstTwoPages) {
        expect(post.title).toBeTruthy();
        expect(post.tags).toMatch(/^[a-z0-9-]+(,[a-z0-9-]+)*$/);
        expect(post.published_at).toBeLessThan(NOW);
      }
    }
    const [interview] = await store.page(1, 1, []);
    expect(interview.content).toContain('## Round 1');
    expect(interview.content).toContain('\\n');
    expect(interview.content).toContain('```');
    expect((await store.page(0, 1, ['segment'])).length).toBeGreaterThan(0);
  });

  it('seeds only an empty database, and seeding again moves the same contests', async () => {
    expect(await seedDemoIfEmpty(database, NOW, 'http://127.0.0.1:8787')).not.toBeNull();
    expect(await seedDemoIfEmpty(database, NOW, 'http://127.0.0.1:8787')).toBeNull();
    const store = new ContestStore(database.db);
    const ids = async () => (await store.listNotEnded(0, null)).map((row) => row.contestId).sort();
    const before = await ids();
    await seedDemo(database, NOW + 3 * 60 * MINUTE, 'http://127.0.0.1:8787');
    expect(await ids()).toEqual(before);
  });
});
