import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FixtureServer, htmlAnswer, jsonAnswer } from './fixture_server.js';
import {
  bearer,
  Clock,
  FakeCodeforces,
  GUEST_MARKER,
  json,
  onboardedAccount,
  ratingSitesAt,
  startTestServer,
  type TestServer,
} from './helpers.js';

// Each site's answer in the shape it publishes (see server/README.md for where each is read).
const atcoderEntry = (contest: string, isRated: boolean, oldRating: number, newRating: number) => ({
  IsRated: isRated,
  Place: 700,
  OldRating: oldRating,
  NewRating: newRating,
  Performance: newRating + 150,
  InnerPerformance: newRating + 150,
  ContestScreenName: `${contest}.contest.atcoder.jp`,
  ContestName: `Contest ${contest.toUpperCase()}`,
  ContestNameEn: '',
  EndTime: '2026-02-07T22:40:00+09:00',
});

const CODECHEF_PAGE = `<html><body><div class="rating-number">1712</div><script>
  var jsonData = {"date_versus_rating":{"all":[
    {"code":"START200","getyear":"2026","getmonth":"1","getday":"7","reason":null,"penalised_in":null,
     "rating":"1650","rank":"2100","name":"Starters 200 {Div 2}","end_date":"2026-01-07 22:00:00","color":"#3366CC"},
    {"code":"START201","getyear":"2026","getmonth":"1","getday":"14","reason":null,"penalised_in":null,
     "rating":"1712","rank":"840","name":"Starters 201 (Div 2)","end_date":"2026-01-14 22:00:00","color":"#3366CC"}
  ]}};
</script></body></html>`;

describe('/api/getRatingHistory', () => {
  const site = new FixtureServer();
  const codeforces = new FakeCodeforces();
  const clock = new Clock(Date.parse('2026-03-10T10:00:00Z'));
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    await site.start();
    const renamed = {
      // A renamed handle: Codeforces answers with the name the user has now.
      user: { handle: 'New_Name', rating: 1622, rank: 'specialist', maxRating: 1735 },
      changes: [
        {
          contestId: 100_500,
          contestName: 'Gym Cup',
          ratingUpdateTimeSeconds: 1_767_600_000,
          rank: 12,
          oldRating: 1587,
          newRating: 1622,
        },
        {
          contestId: 2100,
          contestName: 'Codeforces Round 1000 (Div. 2)',
          ratingUpdateTimeSeconds: 1_767_000_000,
          rank: 900,
          oldRating: 0,
          newRating: 1587,
        },
      ],
    };
    codeforces.users.set('old_name', renamed);
    codeforces.users.set('new_name', renamed);
    server = await startTestServer({
      codeforces,
      now: clock.now,
      env: ratingSitesAt(site.url),
    });
    token = (await onboardedAccount(server)).idToken;
  });
  afterAll(async () => {
    await server.close();
    await site.close();
  });
  beforeEach(() => {
    site.answers.clear();
    site.requests.length = 0;
    codeforces.unreachable = false;
  });

  const ask = (website: string, handle: string, caller = token) =>
    server.request({
      url: `/api/getRatingHistory?${new URLSearchParams({ website, handle })}`,
      headers: bearer(caller),
    });
  const historyOf = async (website: string, handle: string) => {
    const response = await ask(website, handle);
    expect(response.statusCode, response.body).toBe(200);
    return json<{ handle: string; lines: { name: string; contests: object[] }[] }>(response);
  };

  it('gives Codeforces changes in time order, under the current handle, with the highest rating', async () => {
    expect(await historyOf('codeforces.com', 'old_name')).toEqual({
      website: 'codeforces.com',
      handle: 'New_Name',
      lines: [
        {
          name: 'Rating',
          currentRating: 1622,
          highestRating: 1735,
          contests: [
            {
              contestName: 'Codeforces Round 1000 (Div. 2)',
              contestUrl: 'https://codeforces.com/contest/2100',
              time: 1_767_000_000,
              oldRating: 0,
              newRating: 1587,
              place: 900,
              performance: null,
            },
            expect.objectContaining({ contestUrl: 'https://codeforces.com/gym/100500' }),
          ],
        },
      ],
    });
  });

  it("gives AtCoder's algorithm and heuristic lines, rated contests only, times from Japan time", async () => {
    site.answers.set(
      '/users/chokudai_fan/history/json',
      jsonAnswer([
        atcoderEntry('abc440', true, 0, 431),
        atcoderEntry('agc075', false, 431, 431),
        atcoderEntry('abc441', true, 431, 812),
      ]),
    );
    site.answers.set(
      '/users/chokudai_fan/history/json?contestType=heuristic',
      jsonAnswer([atcoderEntry('ahc060', true, 0, 1205)]),
    );
    const history = await historyOf('atcoder.jp', 'chokudai_fan');
    expect(history.lines.map((line) => [line.name, line.contests.length])).toEqual([
      ['Algorithm', 2],
      ['Heuristic', 1],
    ]);
    expect(history.lines[0]).toMatchObject({ currentRating: 812, highestRating: 812 });
    expect(history.lines[1].contests[0]).toEqual({
      contestName: 'Contest AHC060',
      contestUrl: 'https://atcoder.jp/contests/ahc060',
      time: Date.parse('2026-02-07T13:40:00Z') / 1000,
      oldRating: 0,
      newRating: 1205,
      place: 700,
      performance: 1355,
    });
  });

  it('tells an unknown AtCoder user from a newcomer by the profile page', async () => {
    for (const query of ['', '?contestType=heuristic']) {
      site.answers.set(`/users/newcomer/history/json${query}`, jsonAnswer([]));
      site.answers.set(`/users/ghost/history/json${query}`, jsonAnswer([]));
    }
    site.answers.set('/users/newcomer', htmlAnswer('<html>newcomer</html>'));
    expect((await historyOf('atcoder.jp', 'newcomer')).lines).toEqual([
      { name: 'Algorithm', currentRating: null, highestRating: null, contests: [] },
      { name: 'Heuristic', currentRating: null, highestRating: null, contests: [] },
    ]);
    const ghost = await ask('atcoder.jp', 'ghost');
    expect([ghost.statusCode, json<{ message: string }>(ghost).message]).toEqual([
      404,
      'No AtCoder user named ghost.',
    ]);
  });

  it("reads LeetCode's attended contests and CodeChef's rating list", async () => {
    site.answers.set(
      '/graphql',
      jsonAnswer({
        data: {
          userContestRankingHistory: [
            {
              attended: false,
              rating: 1500,
              ranking: 0,
              contest: { title: 'Weekly Contest 480', startTime: 1_767_000_000 },
            },
            {
              attended: true,
              rating: 1532.4,
              ranking: 4100,
              contest: { title: 'Weekly Contest 481', startTime: 1_767_600_000 },
            },
            {
              attended: true,
              rating: 1590.8,
              ranking: 2200,
              contest: { title: 'Biweekly Contest 160', startTime: 1_768_000_000 },
            },
          ],
        },
      }),
    );
    const leetcode = await historyOf('leetcode.com', 'lc_fan');
    expect(leetcode.lines[0].contests).toEqual([
      {
        contestName: 'Weekly Contest 481',
        contestUrl: 'https://leetcode.com/contest/weekly-contest-481',
        time: 1_767_600_000,
        oldRating: null,
        newRating: 1532,
        place: 4100,
        performance: null,
      },
      expect.objectContaining({ oldRating: 1532, newRating: 1591 }),
    ]);

    site.answers.set('/users/chef_fan', htmlAnswer(CODECHEF_PAGE));
    const codechef = await historyOf('codechef.com', 'chef_fan');
    expect(codechef.lines[0]).toMatchObject({ currentRating: 1712, highestRating: 1712 });
    expect(codechef.lines[0].contests[0]).toEqual({
      contestName: 'Starters 200 {Div 2}',
      contestUrl: 'https://www.codechef.com/START200',
      time: Date.parse('2026-01-07T16:30:00Z') / 1000,
      oldRating: null,
      newRating: 1650,
      place: 2100,
      performance: null,
    });
  });

  it('refuses guests, websites without a history and handles that are none, and says when a site is down', async () => {
    expect((await ask('codeforces.com', 'old_name', GUEST_MARKER)).statusCode).toBe(403);
    expect((await ask('hackerrank.com', 'someone')).statusCode).toBe(400);
    expect((await ask('atcoder.jp', '../admin')).statusCode).toBe(404);
    expect(site.requests).toHaveLength(0);
    codeforces.unreachable = true;
    const down = await ask('codeforces.com', 'someone_else');
    expect([down.statusCode, json<{ message: string }>(down).message]).toEqual([
      503,
      'Codeforces could not be read; try again in a minute.',
    ]);
  });

  it('asks a site once per handle while the history is fresh', async () => {
    site.answers.set(
      '/v2/contest-history/public?username=tlx_fan',
      jsonAnswer({
        data: [
          { contestJid: 'JIDC1', rank: 3, rating: { publicRating: 1800, hiddenRating: 1810 } },
        ],
        contestsMap: {
          JIDC1: { name: 'TOKI Open', slug: 'toki-open', beginTime: 1_767_000_000_000 },
        },
      }),
    );
    const first = await historyOf('tlx.toki.id', 'tlx_fan');
    expect(first.lines[0].contests[0]).toMatchObject({
      contestUrl: 'https://tlx.toki.id/contests/toki-open',
      time: 1_767_000_000,
      place: 3,
    });
    await historyOf('tlx.toki.id', 'TLX_fan');
    expect(site.requests).toHaveLength(1);
    clock.ms += 11 * 60_000;
    await historyOf('tlx.toki.id', 'tlx_fan');
    expect(site.requests).toHaveLength(2);
  });

  it("spends the caller's budget of lookups that no cache answers, and keeps no refusal", async () => {
    const caller = (await onboardedAccount(server)).idToken;
    for (let n = 0; n < 10; n++) {
      site.answers.set(
        `/users/fan${n}/history/json`,
        jsonAnswer([atcoderEntry('abc440', true, 0, 400)]),
      );
      site.answers.set(`/users/fan${n}/history/json?contestType=heuristic`, jsonAnswer([]));
      expect((await ask('atcoder.jp', `fan${n}`, caller)).statusCode).toBe(200);
    }
    const asked = site.requests.length;
    site.answers.set('/users/fan10/history/json', jsonAnswer([]));
    expect((await ask('atcoder.jp', 'fan10', caller)).statusCode).toBe(503);
    expect(site.requests).toHaveLength(asked);
    // A cached history costs nothing, and another account has a budget of its own.
    expect((await ask('atcoder.jp', 'fan0', caller)).statusCode).toBe(200);
    expect((await ask('atcoder.jp', 'fan10')).statusCode).toBe(404);
  });
});
