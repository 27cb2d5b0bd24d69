import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { contestWebsiteIds } from '../src/catalogue.js';
import { isFeedName } from '../src/sources/feed_names.js';
import { FixtureServer, htmlAnswer, jsonAnswer, liveSourcesAt } from './fixture_server.js';
import { pageSiteAnswers } from './fixture_files.js';
import {
  bearer,
  Clock,
  GUEST_MARKER,
  json,
  listening,
  startTestServer,
  type TestServer,
} from './helpers.js';
import {
  ATCODER_PAGE,
  CODECHEF_CONTESTS,
  CODEFORCES_CONTESTS,
  CODEFORCES_RECENT_ACTIONS,
  DEVTO_ARTICLES,
  GEEKSFORGEEKS_EVENTS,
  HACKEREARTH_EVENTS,
  HACKERRANK_CONTESTS,
  LEETCODE_CONTESTS,
  TOPCODER_CHALLENGES,
} from './source_fixtures.js';
import { GYM_CONTESTS } from './site_fixtures/codeforces_gym.js';
import { DMOJ_CONTESTS, DMOJ_PAGE } from './site_fixtures/dmoj.js';
import { EOLYMP_CONTESTS, EOLYMP_NODES } from './site_fixtures/eolymp.js';
import { LUOGU_CONTESTS, LUOGU_LIST } from './site_fixtures/luogu.js';
import { TLX_CONTESTS, TLX_PAGE } from './site_fixtures/tlx.js';
import { YUKICODER_CURRENT, YUKICODER_FUTURE } from './site_fixtures/yukicoder.js';

interface SourceReport {
  source: string;
  feed: 'live' | 'off' | 'none';
  lastSuccessAt: string | null;
  lastSuccessCount: number | null;
  rowsRead: number | null;
  rowsSkipped: number | null;
  lastErrorAt: string | null;
  lastError: string | null;
  consecutiveFailures: number;
  contests?: number;
}

interface Health {
  ok: boolean;
  liveSources: boolean;
  ingestion: { copy: string; role: string; leader: string | null; lastRunAt: string | null };
  contestSources: SourceReport[];
  articleSources: SourceReport[];
}

interface ContestJson {
  contestId: string;
  contestName: string;
  websiteId: string;
  startDatetime: string;
}

const NOW = Date.UTC(2026, 0, 1);

describe('GET /api/health', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('is public and lists every source, with live sources off by default', async () => {
    server = await startTestServer({
      now: () => NOW,
      contests: [
        {
          source: 'demo',
          sourceContestId: 'd1',
          websiteId: 'atcoder.jp',
          name: 'Demo contest',
          registrationUrl: 'https://atcoder.jp/contests/demo',
          startMs: NOW + 3_600_000,
          endMs: NOW + 7_200_000,
        },
      ],
    });
    const response = await server.request({ url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const health = json<Health>(response);
    expect(health.ok).toBe(true);
    expect(health.liveSources).toBe(false);
    expect(health.ingestion).toEqual({
      copy: server.config.copyName,
      role: 'all',
      leader: null,
      lastRunAt: null,
    });
    expect(
      health.contestSources.map((entry) => [entry.source, entry.feed, entry.contests]),
    ).toEqual([...contestWebsiteIds.map((id) => [id, 'off', 0]), ['demo', 'none', 1]]);
    expect(health.articleSources.map((entry) => [entry.source, entry.feed])).toEqual([
      ['dev.to', 'off'],
      ['codeforces.com/editorials', 'off'],
    ]);
    expect(health.contestSources[0]).toEqual({
      source: 'hackerearth.com',
      feed: 'off',
      lastSuccessAt: null,
      lastSuccessCount: null,
      rowsRead: null,
      rowsSkipped: null,
      lastErrorAt: null,
      lastError: null,
      consecutiveFailures: 0,
      contests: 0,
    });
  });

  it('has a live feed for every contest website, and none for the retired Google', () => {
    expect(contestWebsiteIds.filter((id) => !isFeedName(id))).toEqual([]);
    expect(contestWebsiteIds).not.toContain('google.com');
    expect(contestWebsiteIds).toHaveLength(20);
  });
});

describe('live sources', () => {
  const site = new FixtureServer();
  const clock = new Clock(NOW);
  let server: TestServer;

  beforeAll(async () => {
    await site.start();
    const answers = {
      '/api/contest.list': jsonAnswer(CODEFORCES_CONTESTS),
      '/api/recentActions': jsonAnswer(CODEFORCES_RECENT_ACTIONS),
      '/contests/': htmlAnswer(ATCODER_PAGE),
      '/api/list/contests/all': jsonAnswer(CODECHEF_CONTESTS),
      '/graphql': jsonAnswer(LEETCODE_CONTESTS),
      '/rest/contests/upcoming': jsonAnswer(HACKERRANK_CONTESTS),
      '/chrome-extension/events/': jsonAnswer(HACKEREARTH_EVENTS),
      '/v5/challenges/': jsonAnswer(TOPCODER_CHALLENGES),
      '/api/v1/events/': jsonAnswer(GEEKSFORGEEKS_EVENTS),
      '/devto/articles': jsonAnswer(DEVTO_ARTICLES),
      '/api/v2/contests': jsonAnswer(DMOJ_PAGE(1, 1, DMOJ_CONTESTS)),
      '/api/v1/contest/current': jsonAnswer(YUKICODER_CURRENT),
      '/api/v1/contest/future': jsonAnswer(YUKICODER_FUTURE),
      '/api/contest.list?gym=true': jsonAnswer(GYM_CONTESTS),
      '/contest/list': jsonAnswer(LUOGU_LIST(LUOGU_CONTESTS)),
      '/v2/contests': jsonAnswer(TLX_PAGE(TLX_CONTESTS)),
      '/eolymp/graphql': jsonAnswer(EOLYMP_CONTESTS(EOLYMP_NODES)),
      ...pageSiteAnswers('/kattis', '/toph'),
    };
    for (const [path, answer] of Object.entries(answers)) site.answers.set(path, answer);
    server = await startTestServer({
      now: clock.now,
      env: {
        ...liveSourcesAt(site.url),
        CODEFORCES_MIN_INTERVAL_MS: '0',
      },
    });
  });
  afterAll(async () => {
    await server.close();
    await site.close();
  });

  const schedule = async () => {
    const response = await server.request({
      url: '/api/getContests?timeZoneOffsetInMinutes=0',
      headers: bearer(GUEST_MARKER),
    });
    return json<{ allContests: ContestJson[] }>(response).allContests;
  };
  const health = async () => json<Health>(await server.request({ url: '/api/health' }));
  const idsByName = (contests: ContestJson[]) =>
    Object.fromEntries(contests.map((contest) => [contest.contestName, contest.contestId]));

  it('fills the schedule and the feed from all the feeds, and keeps ids and contests when one breaks', async () => {
    await server.ingestion!.runAll();
    const first = await schedule();
    // Every feed's contests are stored; the answer shows those of the next 60 days only.
    const stored = await server.contests.listNotEnded(NOW, null);
    const names = stored.map((contest) => contest.name);
    for (const name of [
      'Codeforces Round 1062 (Div. 2)',
      'AtCoder Heuristic Contest 060',
      'Starters 220',
      'Weekly Contest 480',
      'Hack the Interview IX',
      'July Circuits 2026',
      'Marathon Match 160',
      'GfG Weekly 200',
      'DMOPC \u201925 January Contest',
      'yukicoder contest 481',
      'Open Cup Grand Prix of Europe',
      '【LGR-250】洛谷 1 月月赛 I',
      'TOKI Regular Open Contest #50',
      'Blitz 88',
      '牛客周赛 Round 75',
      'NCPC 2026 Online',
      'Criterion 2026 Round 1',
      'Weekly Contest 160',
      'Inter University Programming Contest 2026',
    ]) {
      expect(names).toContain(name);
    }
    expect(new Set(stored.map((contest) => contest.websiteId))).toEqual(new Set(contestWebsiteIds));
    expect(first.map((contest) => contest.contestName)).not.toContain('July Circuits 2026');
    // Finished contests are not kept.
    expect(names).not.toContain('Codeforces Round 1000 (Div. 1)');

    const healthy = await health();
    expect(healthy.ok).toBe(true);
    expect(healthy.ingestion).toMatchObject({
      leader: server.config.copyName,
      lastRunAt: new Date(NOW).toISOString(),
    });
    const live = [...healthy.contestSources, ...healthy.articleSources].filter(
      (entry) => entry.feed === 'live',
    );
    expect(live).toHaveLength(contestWebsiteIds.length + 2);
    expect(live.every((entry) => entry.lastSuccessAt === new Date(NOW).toISOString())).toBe(true);
    const codechef = healthy.contestSources.find((entry) => entry.source === 'codechef.com');
    expect([codechef?.lastSuccessCount, codechef?.contests]).toEqual([5, 5]);
    expect([codechef?.rowsRead, codechef?.rowsSkipped]).toEqual([5, 0]);

    const feed = json<{ blogs: { title: string }[]; editorials: { title: string }[] }>(
      await server.request({ url: '/api/getArticles', headers: bearer(GUEST_MARKER) }),
    );
    expect(feed.blogs.map((post) => post.title)).toContain('Binary Search on the Answer');
    expect(feed.editorials.map((post) => post.title)).toContain('Codeforces Round 1062 Editorial');

    // A second round: AtCoder's page changed, CodeChef moved and renamed a contest.
    site.answers.set('/contests/', htmlAnswer('<html><body>New design</body></html>'));
    const moved = {
      ...CODECHEF_CONTESTS,
      future_contests: [
        {
          ...CODECHEF_CONTESTS.future_contests[0],
          contest_name: 'Starters 220 (Div. 2)',
          contest_start_date_iso: '2026-01-08T20:00:00+05:30',
          contest_end_date_iso: '2026-01-08T22:00:00+05:30',
        },
        // One row the feed cannot read: left out and counted, the others kept.
        { ...CODECHEF_CONTESTS.future_contests[1], contest_code: 'START 222' },
      ],
    };
    site.answers.set('/api/list/contests/all', jsonAnswer(moved));
    clock.ms = NOW + 60_000;
    await server.ingestion!.runAll();

    const second = await schedule();
    const before = idsByName(first);
    const after = idsByName(second);
    expect(after['AtCoder Beginner Contest 430']).toBe(before['AtCoder Beginner Contest 430']);
    expect(after['Codeforces Round 1062 (Div. 2)']).toBe(before['Codeforces Round 1062 (Div. 2)']);
    expect(after['Starters 220 (Div. 2)']).toBe(before['Starters 220']);
    expect(after['Starters 220']).toBeUndefined();
    // Cancelled: no longer listed while still to come.
    expect(after['Starters 221']).toBeUndefined();
    expect(second.find((c) => c.contestName === 'Starters 220 (Div. 2)')?.startDatetime).toBe(
      '2026-01-08T14:30:00.000Z',
    );

    const degraded = await health();
    expect(degraded.ok).toBe(false);
    expect(degraded.ingestion.lastRunAt).toBe(new Date(NOW + 60_000).toISOString());
    const atcoder = degraded.contestSources.find((entry) => entry.source === 'atcoder.jp');
    expect(atcoder).toMatchObject({
      feed: 'live',
      lastSuccessAt: new Date(NOW).toISOString(),
      lastErrorAt: new Date(NOW + 60_000).toISOString(),
      lastError: 'AtCoder contests page has none of its contest tables (the page changed?)',
      consecutiveFailures: 1,
      contests: 4,
    });
    const odd = degraded.contestSources.find((entry) => entry.source === 'codechef.com');
    expect(odd).toMatchObject({ consecutiveFailures: 0, rowsSkipped: 1 });
    expect(odd?.rowsRead).toBe(odd?.lastSuccessCount);
  });

  it('stores contest names without control characters, and shows no database text', async () => {
    const hostile = {
      ...CODECHEF_CONTESTS,
      future_contests: [
        {
          ...CODECHEF_CONTESTS.future_contests[0],
          contest_name: 'Starters\u0000 220\u0007\u001b[2J (Div. 2)\u007f',
        },
      ],
    };
    site.answers.set('/api/list/contests/all', jsonAnswer(hostile));
    clock.ms = NOW + 120_000;
    await server.ingestion!.runAll();
    const base = await listening(server);
    const answer = await fetch(`${base}/api/getContests?timeZoneOffsetInMinutes=0`, {
      headers: bearer(GUEST_MARKER),
    });
    const names = ((await answer.json()) as { allContests: ContestJson[] }).allContests.map(
      (contest) => contest.contestName,
    );
    expect(names).toContain('Starters 220[2J (Div. 2)');
    const control = (code: number) => code < 0x20 || code === 0x7f;
    expect(names.some((name) => [...name].some((c) => control(c.charCodeAt(0))))).toBe(false);
    const report = (await (await fetch(`${base}/api/health`)).json()) as Health;
    const codechef = report.contestSources.find((entry) => entry.source === 'codechef.com');
    expect(codechef).toMatchObject({ consecutiveFailures: 0, lastError: null });
  });
});
