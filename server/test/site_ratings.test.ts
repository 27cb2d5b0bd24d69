import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { CodeforcesJson } from '../src/dashboard/codeforces_dashboard.js';
import { FixtureServer, htmlAnswer, jsonAnswer, type FixtureAnswer } from './fixture_server.js';
import { DMOJ_USER } from './site_fixtures/dmoj.js';
import { LUOGU_ELO, LUOGU_ELO_RECORD } from './site_fixtures/luogu_elo.js';
import { NOWCODER_ENTRY, NOWCODER_HISTORY } from './site_fixtures/nowcoder_rating.js';
import {
  bearer,
  Clock,
  json,
  listening,
  onboardedAccount,
  ratingSitesAt,
  startTestServer,
  type TestServer,
} from './helpers.js';

const history = [
  {
    IsRated: true,
    Place: 2100,
    OldRating: 0,
    NewRating: 431,
    ContestScreenName: 'abc400.contest.atcoder.jp',
  },
  {
    IsRated: true,
    Place: 812,
    OldRating: 431,
    NewRating: 1236,
    ContestScreenName: 'abc401.contest.atcoder.jp',
  },
  // Unrated entries (a contest above the user's range) do not move the rating.
  {
    IsRated: false,
    Place: 90,
    OldRating: 1236,
    NewRating: 1236,
    ContestScreenName: 'agc070.contest.atcoder.jp',
  },
];

const leetcode = (data: unknown) => jsonAnswer({ data });
const LEETCODE_RATED = leetcode({
  userContestRanking: { rating: 1874.6, badge: { name: 'Knight' } },
  userContestRankingHistory: [
    { attended: true, rating: 1810.2, ranking: 3000 },
    { attended: false, rating: 1810.2, ranking: 0 },
    { attended: true, rating: 1874.6, ranking: 1204 },
  ],
});

// DMOJ's documented user answer; contests oldest first.
const dmoj = (rating: number | null, contests: readonly (number | null)[]) =>
  jsonAnswer(
    DMOJ_USER(
      'dmoj_fan',
      rating,
      contests.map((after, index) => ({ key: `dmopc25c${index + 1}`, rating: after })),
    ),
  );

// TLX's public contest history, oldest first; rank 0 marks an unofficial entry.
const TLX_HISTORY = jsonAnswer({
  data: [
    { contestJid: 'JIDCONT1', rank: 40, rating: { publicRating: 1700, hiddenRating: 1710 } },
    { contestJid: 'JIDCONT2', rank: 0 },
    { contestJid: 'JIDCONT3', rank: 12, rating: { publicRating: 1812, hiddenRating: 1830 } },
  ],
  contestsMap: {
    JIDCONT1: { name: 'TOKI Open 1', slug: 'toki-open-1', beginTime: 1_767_000_000_000 },
    JIDCONT2: { name: 'Practice', slug: 'practice', beginTime: 1_767_300_000_000 },
    JIDCONT3: { name: 'TOKI Open 2', slug: 'toki-open-2', beginTime: 1_767_600_000_000 },
  },
});

const CODECHEF_PAGE = (rating: string) =>
  `<html><body><div class="rating-header"><div class="rating-number">${rating}</div><span class="rating">3★</span></div></body></html>`;

describe('ratings of the other websites on the dashboard', () => {
  const site = new FixtureServer();
  const clock = new Clock(Date.parse('2026-03-10T10:00:00Z'));
  let server: TestServer;
  beforeAll(async () => {
    await site.start();
    server = await startTestServer({ now: clock.now, env: ratingSitesAt(site.url) });
  });
  afterAll(async () => {
    await server.close();
    await site.close();
  });
  beforeEach(() => {
    site.answers.clear();
    site.requests.length = 0;
  });

  const dashboardOf = async (usernames: Record<string, string>) => {
    const account = await onboardedAccount(server, { usernames });
    const response = await server.request({
      url: '/api/getDashboardData',
      headers: bearer(account.idToken),
    });
    expect(response.statusCode, response.body).toBe(200);
    return json<Record<string, CodeforcesJson>>(response);
  };

  it('gives each website with a username its record after Codeforces, and none to the others', async () => {
    site.answers.set('/users/chokudai_fan/history/json', jsonAnswer(history));
    site.answers.set('/users/chef_fan', htmlAnswer(CODECHEF_PAGE('1650')));
    site.answers.set('/graphql', LEETCODE_RATED);
    site.answers.set('/api/v2/user/dmoj_fan', dmoj(1734, [1500, null, 1650, 1734]));
    site.answers.set('/v2/contest-history/public?username=tlx_fan', TLX_HISTORY);
    const round = { id: 231000, name: 'LGR-250', startTime: 1_768_050_000, endTime: 1_768_062_600 };
    site.answers.set(
      '/api/rating/elo',
      jsonAnswer(LUOGU_ELO([LUOGU_ELO_RECORD(108_000, round, 1550, 50)])),
    );
    site.answers.set(
      '/acm/contest/rating-history',
      jsonAnswer(NOWCODER_HISTORY([NOWCODER_ENTRY(95_334, 'Round 80', 1351.5, 151.5, 320, 1e12)])),
    );
    const answer = await dashboardOf({
      'codeforces.com': '',
      'atcoder.jp': 'chokudai_fan',
      'codechef.com': 'chef_fan',
      'leetcode.com': 'lc_fan',
      'dmoj.ca': 'dmoj_fan',
      'tlx.toki.id': 'tlx_fan',
      'luogu.com.cn': '108000',
      'nowcoder.com': '6060',
      'hackerrank.com': 'someone',
    });
    expect(Object.keys(answer)).toEqual([
      'codeforces.com',
      'atcoder.jp',
      'codechef.com',
      'leetcode.com',
      'dmoj.ca',
      'tlx.toki.id',
      'luogu.com.cn',
      'nowcoder.com',
    ]);
    // Neither site publishes rank bands: a rating and its change, no rank word or colour.
    expect([answer['luogu.com.cn'], answer['nowcoder.com']]).toMatchObject([
      { currentRating: 1550, rank: '', lastContestDelta: 50, rankColor: '0xff000000' },
      { currentRating: 1352, rank: '', lastContestDelta: 152, latestContestRank: 320 },
    ]);
    expect(answer['dmoj.ca']).toEqual({
      currentRating: 1734,
      username: 'dmoj_fan',
      rank: 'Candidate Master',
      lastContestDelta: 84,
      rankColor: '0xff800080',
      latestContestRank: 0,
    });
    expect(answer['tlx.toki.id']).toEqual({
      currentRating: 1812,
      username: 'tlx_fan',
      rank: 'Blue',
      lastContestDelta: 112,
      rankColor: '0xff3c78d8',
      latestContestRank: 12,
    });
    expect(answer['atcoder.jp']).toEqual({
      currentRating: 1236,
      username: 'chokudai_fan',
      rank: 'cyan',
      lastContestDelta: 805,
      rankColor: '0xff00c0c0',
      latestContestRank: 812,
    });
    expect(answer['codechef.com']).toMatchObject({
      currentRating: 1650,
      rank: '3★',
      rankColor: '0xff3366cc',
    });
    expect(answer['leetcode.com']).toMatchObject({
      currentRating: 1875,
      rank: 'Knight',
      lastContestDelta: 65,
      latestContestRank: 1204,
    });
    const graphql = site.requests.find((request) => request.url === '/graphql')!;
    expect(JSON.parse(graphql.body).variables).toEqual({ username: 'lc_fan' });

    expect(Object.keys(await dashboardOf({ 'codeforces.com': '' }))).toEqual(['codeforces.com']);
  });

  it.each([
    [
      'AtCoder',
      { 'atcoder.jp': 'fresh' },
      0,
      '/users/fresh/history/json',
      jsonAnswer([]),
      { '/users/fresh': htmlAnswer('<html>fresh</html>') },
    ],
    ['AtCoder', { 'atcoder.jp': 'nobody' }, -1, '/users/nobody/history/json', jsonAnswer({}, 404)],
    // An unknown user's history is as empty as a newcomer's; the profile page is 404 for them.
    ['AtCoder', { 'atcoder.jp': 'ghost' }, -1, '/users/ghost/history/json', jsonAnswer([])],
    [
      'AtCoder',
      { 'atcoder.jp': 'busy' },
      -5,
      '/users/busy/history/json',
      // Allowed to ask again at once, so the later cases still reach the site.
      { ...htmlAnswer('<html>503</html>', 503), headers: { 'retry-after': '0' } },
    ],
    [
      'AtCoder',
      { 'atcoder.jp': 'changed' },
      -5,
      '/users/changed/history/json',
      jsonAnswer({ history }),
    ],
    ['CodeChef', { 'codechef.com': 'nobody' }, -1, '/users/nobody', htmlAnswer('gone', 404)],
    [
      'CodeChef',
      { 'codechef.com': 'redesign' },
      -5,
      '/users/redesign',
      htmlAnswer('<html>new</html>'),
    ],
    [
      'CodeChef',
      { 'codechef.com': 'newcomer' },
      0,
      '/users/newcomer',
      htmlAnswer(CODECHEF_PAGE('0')),
    ],
    [
      'LeetCode',
      { 'leetcode.com': 'nobody' },
      -1,
      '/graphql',
      jsonAnswer({ errors: [{ message: 'That user does not exist.' }], data: null }),
    ],
    [
      'LeetCode',
      { 'leetcode.com': 'newcomer' },
      0,
      '/graphql',
      leetcode({ userContestRanking: null, userContestRankingHistory: [] }),
    ],
    ['DMOJ', { 'dmoj.ca': 'unrated' }, 0, '/api/v2/user/unrated', dmoj(null, [])],
    [
      'DMOJ',
      { 'dmoj.ca': 'nobody' },
      -1,
      '/api/v2/user/nobody',
      jsonAnswer({ api_version: '2.0', error: { code: 404, message: 'user not found' } }, 404),
    ],
    ['DMOJ', { 'dmoj.ca': 'changed' }, -5, '/api/v2/user/changed', jsonAnswer({ user: {} })],
    [
      'TLX',
      { 'tlx.toki.id': 'newcomer' },
      0,
      '/v2/contest-history/public?username=newcomer',
      jsonAnswer({ data: [{ contestJid: 'JIDCONT2', rank: 0 }], contestsMap: {} }),
    ],
    [
      'TLX',
      { 'tlx.toki.id': 'nobody' },
      -1,
      '/v2/contest-history/public?username=nobody',
      jsonAnswer({ message: 'not found' }, 404),
    ],
    [
      'LeetCode',
      { 'leetcode.com': 'blocked' },
      -5,
      '/graphql',
      htmlAnswer('<html>Just a moment</html>', 403),
    ],
  ])(
    '%s: %o reads as rating %i',
    async (
      _site,
      usernames,
      rating,
      path,
      siteAnswer,
      more: Record<string, FixtureAnswer> = {},
    ) => {
      site.answers.set(path, siteAnswer);
      for (const [otherPath, answer] of Object.entries(more)) site.answers.set(otherPath, answer);
      const [websiteId, handle] = Object.entries(usernames)[0];
      const record = (await dashboardOf(usernames))[websiteId];
      expect([record.currentRating, record.username]).toEqual([rating, handle]);
    },
  );

  it('asks a site once per handle while the record is fresh, and again once it is not', async () => {
    site.answers.set('/users/Cached_One/history/json', jsonAnswer(history));
    await dashboardOf({ 'atcoder.jp': 'Cached_One' });
    await dashboardOf({ 'atcoder.jp': 'cached_one' });
    expect(site.requests).toHaveLength(1);
    clock.ms += 11 * 60_000;
    await dashboardOf({ 'atcoder.jp': 'Cached_One' });
    expect(site.requests).toHaveLength(2);
  });

  it('never puts a username that is no username into an address', async () => {
    for (const name of ['../admin?x=1', '.', '..', '...']) {
      const answer = await dashboardOf({ 'atcoder.jp': name, 'codechef.com': name });
      expect([answer['atcoder.jp'].currentRating, answer['codechef.com'].currentRating]).toEqual([
        -1, -1,
      ]);
    }
    expect(site.requests).toHaveLength(0);
  });
});

describe('rating lookups that cannot be turned against the sites or the server', () => {
  const site = new FixtureServer();
  const elsewhere = new FixtureServer();
  const clock = new Clock(Date.parse('2026-03-10T10:00:00Z'));
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    await site.start();
    await elsewhere.start();
    server = await startTestServer({
      now: clock.now,
      env: { ...ratingSitesAt(site.url), DASHBOARD_LOOKUPS_PER_MINUTE: '3' },
    });
    base = await listening(server);
  });
  afterAll(async () => {
    await server.close();
    await site.close();
    await elsewhere.close();
  });
  beforeEach(() => {
    site.answers.clear();
    site.requests.length = 0;
  });

  const dashboardAt = async (at: string, token: string) => {
    const response = await fetch(`${at}/api/getDashboardData`, { headers: bearer(token) });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, CodeforcesJson>;
  };
  const ratingsOf = async (at: string, token: string) =>
    Object.values(await dashboardAt(at, token)).map((record) => record.currentRating);

  it('follows a redirect on the site only, never to another host', async () => {
    elsewhere.answers.set('/api/health', jsonAnswer(history));
    site.answers.set('/users/moved/history/json', {
      status: 302,
      headers: { location: '/users/moved_here/history/json' },
    });
    site.answers.set('/users/moved_here/history/json', jsonAnswer(history));
    site.answers.set('/users/away/history/json', {
      status: 307,
      headers: { location: `${elsewhere.url}/api/health` },
    });
    for (const [name, rating] of [
      ['moved', 1236],
      ['away', -5],
    ] as const) {
      const account = await onboardedAccount(server, { usernames: { 'atcoder.jp': name } });
      expect((await dashboardAt(base, account.idToken))['atcoder.jp'].currentRating).toBe(rating);
    }
    expect(elsewhere.requests).toHaveLength(0);
  });

  it('gives each account a budget of lookups that no cache answers', async () => {
    site.answers.set('/users/budget_a/history/json', jsonAnswer(history));
    site.answers.set('/users/budget_c', htmlAnswer(CODECHEF_PAGE('1650')));
    site.answers.set('/graphql', LEETCODE_RATED);
    server.codeforces.users.set('budget_cf', {
      user: { handle: 'budget_cf', rating: 1500, rank: 'specialist' },
      changes: [],
    });
    const account = await onboardedAccount(server, {
      usernames: {
        'codeforces.com': 'budget_cf',
        'atcoder.jp': 'budget_a',
        'codechef.com': 'budget_c',
        'leetcode.com': 'budget_l',
      },
    });
    // Four handles, three lookups: one site is shown unreachable for now.
    const first = await ratingsOf(base, account.idToken);
    expect(first.filter((value) => value === -5)).toHaveLength(1);
    // The next minute brings the fourth; the three known come from the cache.
    clock.ms += 60_000;
    const requests = site.requests.length;
    expect((await ratingsOf(base, account.idToken)).filter((value) => value === -5)).toEqual([]);
    expect(site.requests.length - requests).toBeLessThanOrEqual(1);
  });

  it('does not remember a lookup that found the site’s spacing full as the site’s failure', async () => {
    // One call per 400 ms and site, and no wait longer than 200 ms for a turn.
    const spaced = await startTestServer({
      now: clock.now,
      env: {
        ATCODER_URL: site.url,
        CODEFORCES_MIN_INTERVAL_MS: '400',
        CODEFORCES_TIMEOUT_MS: '200',
      },
    });
    onTestFinished(() => spaced.close());
    const spacedBase = await listening(spaced);
    site.answers.set('/users/first/history/json', jsonAnswer(history));
    site.answers.set('/users/second/history/json', jsonAnswer(history));
    const accounts = await Promise.all(
      ['first', 'second'].map((name) =>
        onboardedAccount(spaced, { usernames: { 'atcoder.jp': name } }),
      ),
    );
    const atcoder = async (token: string) =>
      (await dashboardAt(spacedBase, token))['atcoder.jp'].currentRating;
    const ratings = await Promise.all(accounts.map((account) => atcoder(account.idToken)));
    // Two lookups in one spacing interval: the second found no turn within its wait.
    expect([...ratings].sort()).toEqual([-5, 1236]);
    const declined = accounts[ratings.indexOf(-5)];
    await vi.waitFor(async () => expect(await atcoder(declined.idToken)).toBe(1236), {
      timeout: 5000,
      interval: 100,
    });
  });
});
