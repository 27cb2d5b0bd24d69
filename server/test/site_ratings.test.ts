import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CodeforcesJson } from '../src/dashboard/codeforces_dashboard.js';
import { FixtureServer, htmlAnswer, jsonAnswer } from './fixture_server.js';
import {
  bearer,
  Clock,
  json,
  onboardedAccount,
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

const CODECHEF_PAGE = (rating: string) =>
  `<html><body><div class="rating-header"><div class="rating-number">${rating}</div><span class="rating">3★</span></div></body></html>`;

describe('ratings of AtCoder, CodeChef and LeetCode on the dashboard', () => {
  const site = new FixtureServer();
  const clock = new Clock(Date.parse('2026-03-10T10:00:00Z'));
  let server: TestServer;
  beforeAll(async () => {
    await site.start();
    server = await startTestServer({
      now: clock.now,
      env: {
        ATCODER_URL: site.url,
        CODECHEF_URL: site.url,
        LEETCODE_URL: site.url,
        CODEFORCES_MIN_INTERVAL_MS: '0',
      },
    });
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
    const answer = await dashboardOf({
      'codeforces.com': '',
      'atcoder.jp': 'chokudai_fan',
      'codechef.com': 'chef_fan',
      'leetcode.com': 'lc_fan',
      'hackerrank.com': 'someone',
    });
    expect(Object.keys(answer)).toEqual([
      'codeforces.com',
      'atcoder.jp',
      'codechef.com',
      'leetcode.com',
    ]);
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
    ['AtCoder', { 'atcoder.jp': 'newcomer' }, 0, '/users/newcomer/history/json', jsonAnswer([])],
    ['AtCoder', { 'atcoder.jp': 'nobody' }, -1, '/users/nobody/history/json', jsonAnswer({}, 404)],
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
    [
      'LeetCode',
      { 'leetcode.com': 'blocked' },
      -5,
      '/graphql',
      htmlAnswer('<html>Just a moment</html>', 403),
    ],
  ])('%s: %o reads as rating %i', async (_site, usernames, rating, path, siteAnswer) => {
    site.answers.set(path, siteAnswer);
    const [websiteId, handle] = Object.entries(usernames)[0];
    const record = (await dashboardOf(usernames))[websiteId];
    expect([record.currentRating, record.username]).toEqual([rating, handle]);
  });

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
    const answer = await dashboardOf({ 'atcoder.jp': '../admin?x=1' });
    expect(answer['atcoder.jp'].currentRating).toBe(-1);
    expect(site.requests).toHaveLength(0);
  });
});
