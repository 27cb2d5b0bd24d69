import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FixtureServer, htmlAnswer, jsonAnswer, type FixtureAnswer } from './fixture_server.js';
import {
  bearer,
  FakeCodeforces,
  json,
  onboardedAccount,
  onboardingBody,
  ratingSitesAt,
  startTestServer,
  type TestServer,
} from './helpers.js';

// A user each site knows, in the site's own answer (see site_ratings.test.ts for the shapes).
const KNOWN: readonly [string, FixtureAnswer][] = [
  ['/users/abc_fan/history/json', jsonAnswer([])],
  ['/users/abc_fan', htmlAnswer('<html>abc_fan</html>')],
  ['/users/chef_fan', htmlAnswer('<html><div class="rating-number">0</div></html>')],
  ['/graphql', jsonAnswer({ data: { userContestRanking: null, userContestRankingHistory: [] } })],
  ['/api/v2/user/dmoj_fan', jsonAnswer({ data: { object: { rating: null, contests: [] } } })],
  ['/v2/contest-history/public?username=tlx.fan', jsonAnswer({ data: [], contestsMap: {} })],
  // Luogu finds the name; its elo address answering 404 leaves the user without history.
  [
    '/api/user/search?keyword=luogu_fan',
    jsonAnswer({ users: [{ uid: 108000, name: 'luogu_fan' }] }),
  ],
  ['/acm/contest/rating-history?uid=6060', jsonAnswer({ msg: 'OK', code: 0, data: [] })],
  ['/acm/contest/profile/6060', htmlAnswer('<html>6060</html>')],
];

describe('usernames checked against their sites when saved', () => {
  const site = new FixtureServer();
  const codeforces = new FakeCodeforces();
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    await site.start();
    codeforces.users.set('tourist', { user: { handle: 'tourist', rating: 3500 }, changes: [] });
    server = await startTestServer({
      codeforces,
      env: { ...ratingSitesAt(site.url), DASHBOARD_LOOKUPS_PER_MINUTE: '1000' },
    });
    token = (await onboardedAccount(server)).idToken;
  });
  afterAll(async () => {
    await server.close();
    await site.close();
  });
  beforeEach(() => {
    site.answers.clear();
    for (const [path, answer] of KNOWN) site.answers.set(path, answer);
    codeforces.unreachable = false;
  });

  const save = (usernames: Record<string, string>, caller = token) =>
    server.request({
      method: 'POST',
      url: '/api/updateUsernames',
      headers: { ...bearer(caller), 'content-type': 'application/json' },
      payload: JSON.stringify(usernames),
    });
  const saved = async (caller = token) =>
    json<{ usernames: Record<string, string> }>(
      await server.request({ url: '/api/loginUser', headers: bearer(caller) }),
    ).usernames;

  it.each([
    [
      'codeforces.com',
      'bad handle!!',
      'A Codeforces handle cannot have spaces or "!": only letters, digits, "_", "-" and ".".',
    ],
    ['atcoder.jp', 'abc.fan', 'An AtCoder username cannot have ".": only letters, digits and "_".'],
    [
      'codechef.com',
      'chef-fan',
      'A CodeChef username cannot have "-": only letters, digits and "_".',
    ],
    [
      'leetcode.com',
      'lc.fan/x',
      'A LeetCode username cannot have "." or "/": only letters, digits, "_" and "-".',
    ],
    ['dmoj.ca', 'dmoj@fan', 'A DMOJ username cannot have "@": only letters, digits and "_".'],
    [
      'tlx.toki.id',
      'tlx fan',
      'A TLX username cannot have spaces: only letters, digits, "_", "-" and ".".',
    ],
    ['luogu.com.cn', 'lg-fan', 'A Luogu username cannot have "-": only letters, digits and "_".'],
    ['nowcoder.com', '60a', 'A NowCoder user id cannot have "a": only digits.'],
  ])('refuses %s "%s", naming the characters', async (websiteId, handle, message) => {
    const before = await saved();
    const response = await save({ [websiteId]: handle });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ message });
    expect(await saved()).toEqual(before);
  });

  it("saves handles each site allows and knows, with each site's own characters", async () => {
    const usernames = {
      'codeforces.com': 'tourist',
      'atcoder.jp': 'abc_fan',
      'codechef.com': 'chef_fan',
      'leetcode.com': 'lc-fan_2',
      'dmoj.ca': 'dmoj_fan',
      'tlx.toki.id': 'tlx.fan',
      'luogu.com.cn': 'luogu_fan',
      'nowcoder.com': '6060',
    };
    const response = await save(usernames);
    expect(response.statusCode, response.body).toBe(200);
    expect(json(response)).toEqual({ ok: true });
    expect(await saved()).toEqual(usernames);
  });

  it('refuses a handle its site does not know, and keeps the one saved before', async () => {
    const account = await onboardedAccount(server);
    expect((await save({ 'codeforces.com': 'tourist' }, account.idToken)).statusCode).toBe(200);
    const response = await save(
      { 'codeforces.com': 'no_such_coder', 'atcoder.jp': 'nobody_here' },
      account.idToken,
    );
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({
      message: 'No Codeforces user named no_such_coder. No AtCoder user named nobody_here.',
    });
    expect((await saved(account.idToken))['codeforces.com']).toBe('tourist');
  });

  it('saves a handle whose site cannot be reached, and says it was not checked', async () => {
    codeforces.unreachable = true;
    site.answers.set('/users/abc_down/history/json', jsonAnswer({}, 503));
    const response = await save({ 'codeforces.com': 'petr', 'atcoder.jp': 'abc_down' });
    expect(response.statusCode, response.body).toBe(200);
    expect(json(response)).toEqual({
      ok: true,
      notice:
        'Saved, but the Codeforces handle "petr" and the AtCoder username "abc_down" could not be checked: the sites did not answer.',
    });
    expect(await saved()).toMatchObject({ 'codeforces.com': 'petr', 'atcoder.jp': 'abc_down' });
  });

  it('asks no site about a handle that did not change, and checks at onboarding too', async () => {
    const account = await onboardedAccount(server, {
      usernames: { 'codeforces.com': 'tourist' },
    });
    const calls = codeforces.calls;
    expect((await save({ 'codeforces.com': 'tourist' }, account.idToken)).statusCode).toBe(200);
    expect(codeforces.calls).toBe(calls);

    const refused = await server.request({
      method: 'POST',
      url: '/api/onboardUser',
      headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
      payload: JSON.stringify(onboardingBody({ usernames: { 'codeforces.com': 'ghost_user' } })),
    });
    expect(refused.statusCode).toBe(400);
    expect(json(refused)).toMatchObject({ message: 'No Codeforces user named ghost_user.' });
  });
});
