import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  FakeCodeforces,
  GUEST_MARKER,
  json,
  onboardedAccount,
  startTestServer,
  type TestServer,
} from './helpers.js';

const CODEFORCES = 'codeforces.com';

describe('rating friends', () => {
  const codeforces = new FakeCodeforces();
  let server: TestServer;
  beforeAll(async () => {
    for (const [index, handle] of ['Petr', 'tourist', 'a', 'b', 'c', 'd'].entries()) {
      codeforces.users.set(handle.toLowerCase(), {
        user: { handle, rating: 2000 + index, rank: 'master', maxRating: 2100 },
        changes: [],
      });
    }
    server = await startTestServer({ codeforces, env: { CODEFORCES_MIN_INTERVAL_MS: '0' } });
  });
  afterAll(() => server.close());

  const call = (token: string, url: string, body?: object) =>
    server.request({
      method: body === undefined ? 'GET' : 'POST',
      url,
      headers: bearer(token),
      ...(body === undefined ? {} : { payload: body }),
    });
  const friendsOf = async (token: string) => {
    const response = await call(token, '/api/getFriends');
    expect(response.statusCode, response.body).toBe(200);
    return json<{ friends: Record<string, string[]> }>(response).friends;
  };
  const add = (token: string, handle: string, website = CODEFORCES) =>
    call(token, '/api/addFriend', { website, handle });

  it('adds under the name the site knows, once, and removes', async () => {
    const { idToken } = await onboardedAccount(server);
    expect((await add(idToken, 'petr')).statusCode).toBe(200);
    expect((await add(idToken, 'PETR')).statusCode).toBe(200);
    expect((await add(idToken, 'tourist')).statusCode).toBe(200);
    expect(await friendsOf(idToken)).toEqual({ [CODEFORCES]: ['Petr', 'tourist'] });

    const removed = await call(idToken, '/api/removeFriend', {
      website: CODEFORCES,
      handle: 'Petr',
    });
    expect(removed.statusCode).toBe(200);
    expect(await friendsOf(idToken)).toEqual({ [CODEFORCES]: ['tourist'] });
  });

  it('refuses what it cannot follow, with the reason', async () => {
    const { idToken } = await onboardedAccount(server);
    const cases: [handle: string, website: string, status: number, message: RegExp][] = [
      ['nobody_here', CODEFORCES, 404, /No Codeforces user named nobody_here\./],
      ['bad handle!!', CODEFORCES, 400, /handle/],
      // Within the pattern every site shares, but not what AtCoder allows: refused before a lookup.
      [
        'a.b',
        'atcoder.jp',
        400,
        /An AtCoder username cannot have "\.": only letters, digits and "_"\./,
      ],
      ['Petr', 'topcoder.com', 400, /no rating history/],
    ];
    for (const [handle, website, status, message] of cases) {
      const response = await add(idToken, handle, website);
      expect(response.statusCode, handle).toBe(status);
      expect(json<{ message: string }>(response).message).toMatch(message);
    }
    expect(await friendsOf(idToken)).toEqual({});
  });

  it('keeps to five a website, also when the adds come at once', async () => {
    const { idToken } = await onboardedAccount(server);
    const answers = await Promise.all(
      ['Petr', 'tourist', 'a', 'b', 'c', 'd'].map((handle) => add(idToken, handle)),
    );
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([
      200, 200, 200, 200, 200, 409,
    ]);
    expect(answers.find((answer) => answer.statusCode === 409)?.body).toMatch(
      /You follow 5 friends on Codeforces already; remove one first\./,
    );
    expect((await friendsOf(idToken))[CODEFORCES]).toHaveLength(5);
  });

  it('is for members only, and goes with the account', async () => {
    expect((await call(GUEST_MARKER, '/api/getFriends')).statusCode).toBe(403);
    const { uid, idToken } = await onboardedAccount(server);
    await add(idToken, 'Petr');
    expect((await call(idToken, '/api/deleteUser')).statusCode).toBe(200);
    const left = await server.database.db
      .selectFrom('rating_friends')
      .selectAll()
      .where('uid', '=', uid)
      .execute();
    expect(left).toEqual([]);
  });
});
