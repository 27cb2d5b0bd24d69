import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CodeforcesJson } from '../src/dashboard/codeforces_dashboard.js';
import { FixtureServer, htmlAnswer, jsonAnswer } from './fixture_server.js';
import {
  bearer,
  Clock,
  json,
  onboardedAccount,
  ratingSitesAt,
  startTestServer,
  type TestServer,
} from './helpers.js';
import { DMOJ_CONTESTS, DMOJ_PAGE, DMOJ_USER } from './site_fixtures/dmoj.js';
import { LUOGU_ELO, LUOGU_ELO_RECORD, LUOGU_SEARCH } from './site_fixtures/luogu_elo.js';
import { NOWCODER_ENTRY, NOWCODER_HISTORY } from './site_fixtures/nowcoder_rating.js';

interface Line {
  name: string;
  currentRating: number | null;
  highestRating: number | null;
  contests: Record<string, unknown>[];
  skippedContests?: number;
}

const LUOGU_ROUND = (id: number, name: string, endTime: number) => ({
  id,
  name,
  startTime: endTime - 3 * 3600,
  endTime,
});

describe('rating histories of DMOJ, Luogu and NowCoder', () => {
  const site = new FixtureServer();
  const clock = new Clock(Date.parse('2026-03-10T10:00:00Z'));
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    await site.start();
    server = await startTestServer({
      now: clock.now,
      env: { ...ratingSitesAt(site.url), DASHBOARD_LOOKUPS_PER_MINUTE: '100' },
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
  });

  const ask = (website: string, handle: string) =>
    server.request({
      url: `/api/getRatingHistory?${new URLSearchParams({ website, handle })}`,
      headers: bearer(token),
    });
  const lineOf = async (website: string, handle: string) => {
    const response = await ask(website, handle);
    expect(response.statusCode, response.body).toBe(200);
    return json<{ lines: Line[] }>(response).lines[0];
  };
  const refusal = async (website: string, handle: string) => {
    const response = await ask(website, handle);
    return [response.statusCode, json<{ message: string }>(response).message];
  };
  const dashboardRecord = async (websiteId: string, handle: string) => {
    const account = await onboardedAccount(server, { usernames: { [websiteId]: handle } });
    const response = await server.request({
      url: '/api/getDashboardData',
      headers: bearer(account.idToken),
    });
    return json<Record<string, CodeforcesJson>>(response)[websiteId];
  };
  const listReads = () => site.requests.filter((r) => r.url.startsWith('/api/v2/contests')).length;

  it('names and dates DMOJ contests from the contest list, read once for every user', async () => {
    const [december, january, practice] = DMOJ_CONTESTS;
    site.answers.set('/api/v2/contests?page=1', jsonAnswer(DMOJ_PAGE(1, 2, [december])));
    site.answers.set('/api/v2/contests?page=2', jsonAnswer(DMOJ_PAGE(2, 2, [january, practice])));
    site.answers.set(
      '/api/v2/user/dmoj_fan',
      jsonAnswer(
        DMOJ_USER('dmoj_fan', 1760, [
          { key: 'dmopc25c3', rating: 1650, performance: 1702.6 },
          { key: 'cco26p', rating: null },
          // Hidden from the list: left off, counted, and the next change still starts from it.
          { key: 'secret26', rating: 1700 },
          { key: 'dmopc25c4', rating: 1734, performance: 1801.2 },
          // The latest, not in the list yet: the current and highest ratings still count it.
          { key: 'dmopc26c1', rating: 1760 },
        ]),
      ),
    );
    const line = await lineOf('dmoj.ca', 'dmoj_fan');
    expect(line).toEqual({
      name: 'Rating',
      currentRating: 1760,
      highestRating: 1760,
      skippedContests: 2,
      contests: [
        {
          contestName: december.name,
          contestUrl: 'https://dmoj.ca/contest/dmopc25c3',
          time: Date.parse('2025-12-23T00:00:00Z') / 1000,
          oldRating: null,
          newRating: 1650,
          place: null,
          performance: 1703,
        },
        expect.objectContaining({
          contestUrl: 'https://dmoj.ca/contest/dmopc25c4',
          time: Date.parse('2026-01-13T04:00:00Z') / 1000,
          oldRating: 1700,
          newRating: 1734,
        }),
      ],
    });
    expect(listReads()).toBe(2);

    // Another user, and a newcomer, within the hour: the list is not read again.
    site.answers.set(
      '/api/v2/user/other_fan',
      jsonAnswer(DMOJ_USER('other_fan', 1200, [{ key: 'dmopc25c4', rating: 1200 }])),
    );
    site.answers.set('/api/v2/user/newcomer', jsonAnswer(DMOJ_USER('newcomer', null, [])));
    expect((await lineOf('dmoj.ca', 'other_fan')).contests).toHaveLength(1);
    expect(await lineOf('dmoj.ca', 'newcomer')).toEqual({
      name: 'Rating',
      currentRating: null,
      highestRating: null,
      contests: [],
    });
    expect(listReads()).toBe(2);

    // Hours later it is read again; one that cannot be read leaves the last list in use.
    clock.ms += 7 * 60 * 60_000;
    site.answers.set('/api/v2/contests?page=1', htmlAnswer('<html>maintenance</html>'));
    expect((await lineOf('dmoj.ca', 'other_fan')).contests).toHaveLength(1);
    expect(listReads()).toBe(3);
  });

  it('says when DMOJ has no such user', async () => {
    site.answers.set(
      '/api/v2/user/nobody',
      jsonAnswer({ api_version: '2.0', error: { code: 404, message: 'user not found' } }, 404),
    );
    expect(await refusal('dmoj.ca', 'nobody')).toEqual([404, 'No DMOJ user named nobody.']);
  });

  it("reads Luogu's elo records newest first, by uid or by a name found once", async () => {
    const first = LUOGU_ROUND(231000, '【LGR-250】洛谷 1 月月赛 I', 1_768_062_600);
    const second = LUOGU_ROUND(232000, '【LGR-251】洛谷 2 月月赛 I', 1_770_741_000);
    const records = LUOGU_ELO([
      LUOGU_ELO_RECORD(108_000, second, 1498, -52),
      LUOGU_ELO_RECORD(108_000, first, 1550, null),
    ]);
    site.answers.set('/api/rating/elo?user=108000&page=1&limit=100', jsonAnswer(records));
    site.answers.set(
      '/api/user/search?keyword=Luogu_Fan',
      jsonAnswer(LUOGU_SEARCH([[108_000, 'luogu_fan']])),
    );
    const line = await lineOf('luogu.com.cn', '108000');
    expect(line).toMatchObject({ name: 'Elo', currentRating: 1498, highestRating: 1550 });
    expect(line.contests).toEqual([
      {
        contestName: first.name,
        contestUrl: 'https://www.luogu.com.cn/contest/231000',
        time: first.endTime + 1800,
        oldRating: null,
        newRating: 1550,
        place: null,
        performance: null,
      },
      expect.objectContaining({ oldRating: 1550, newRating: 1498 }),
    ]);
    expect(site.requests.map((r) => r.url)).toEqual([
      '/api/rating/elo?user=108000&page=1&limit=100',
    ]);

    site.requests.length = 0;
    expect((await lineOf('luogu.com.cn', 'Luogu_Fan')).contests).toHaveLength(2);
    expect(await dashboardRecord('luogu.com.cn', 'Luogu_Fan')).toEqual({
      currentRating: 1498,
      username: 'Luogu_Fan',
      rank: '',
      lastContestDelta: -52,
      rankColor: '0xff000000',
      latestContestRank: 0,
    });
    expect(site.requests.filter((r) => r.url.startsWith('/api/user/search'))).toHaveLength(1);
  });

  it('tells a Luogu user without published history from one Luogu does not know', async () => {
    // The elo address answers 404 for everyone today.
    site.answers.set('/api/rating/elo', jsonAnswer({ errorMessage: 'Not Found' }, 404));
    site.answers.set('/api/user/search?keyword=quiet', jsonAnswer(LUOGU_SEARCH([[5, 'quiet']])));
    site.answers.set('/api/user/search?keyword=4242', jsonAnswer(LUOGU_SEARCH([[4242, 'four']])));
    site.answers.set('/api/user/search?keyword=ghost', jsonAnswer(LUOGU_SEARCH([])));
    site.answers.set('/api/user/search?keyword=999999', jsonAnswer(LUOGU_SEARCH([])));
    for (const known of ['quiet', '4242']) {
      expect((await lineOf('luogu.com.cn', known)).contests).toEqual([]);
    }
    expect(await refusal('luogu.com.cn', 'ghost')).toEqual([404, 'No Luogu user named ghost.']);
    expect(await refusal('luogu.com.cn', '999999')).toEqual([404, 'No Luogu user named 999999.']);
    site.answers.set('/api/rating/elo?user=77&page=1&limit=100', htmlAnswer('<html>验证</html>'));
    expect(await refusal('luogu.com.cn', '77')).toEqual([
      503,
      'Luogu could not be read; try again in a minute.',
    ]);
  });

  it("reads NowCoder's rating history in time order, rounding its fractional ratings", async () => {
    site.answers.set(
      '/acm/contest/rating-history?uid=6060',
      jsonAnswer(
        NOWCODER_HISTORY([
          NOWCODER_ENTRY(95_334, '牛客周赛 Round 80', 1351.25, 151.25, 320, 1_767_600_000_000),
          NOWCODER_ENTRY(
            95_400,
            '2026牛客寒假算法基础集训营1',
            1420.6,
            69.35,
            88,
            1_768_000_000_000,
          ),
        ]),
      ),
    );
    const line = await lineOf('nowcoder.com', '6060');
    expect(line).toMatchObject({ name: 'Rating', currentRating: 1421, highestRating: 1421 });
    expect(line.contests[0]).toEqual({
      contestName: '牛客周赛 Round 80',
      contestUrl: 'https://ac.nowcoder.com/acm/contest/95334',
      time: 1_767_600_000,
      oldRating: 1200,
      newRating: 1351,
      place: 320,
      performance: null,
    });
    expect(await dashboardRecord('nowcoder.com', '6060')).toMatchObject({
      currentRating: 1421,
      lastContestDelta: 70,
      latestContestRank: 88,
    });
  });

  it('tells a NowCoder newcomer from a uid nobody has, and says when NowCoder answers an error', async () => {
    site.answers.set('/acm/contest/rating-history', jsonAnswer(NOWCODER_HISTORY([])));
    site.answers.set('/acm/contest/profile/7070', htmlAnswer('<html>profile</html>'));
    expect((await lineOf('nowcoder.com', '7070')).contests).toEqual([]);
    expect(await refusal('nowcoder.com', '8080')).toEqual([404, 'No NowCoder user named 8080.']);
    expect(await refusal('nowcoder.com', 'someone')).toEqual([
      404,
      'No NowCoder user named someone.',
    ]);
    site.answers.set(
      '/acm/contest/rating-history?uid=9090',
      jsonAnswer(NOWCODER_HISTORY([], 1, '系统繁忙')),
    );
    expect(await refusal('nowcoder.com', '9090')).toEqual([
      503,
      'NowCoder could not be read; try again in a minute.',
    ]);
  });
});
