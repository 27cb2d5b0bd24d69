import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CodeforcesJson } from '../src/dashboard/codeforces_dashboard.js';
import {
  bearer,
  Clock,
  FakeCodeforces,
  GUEST_MARKER,
  json,
  onboardedAccount,
  startTestServer,
  type TestServer,
} from './helpers.js';

/**
 * Apart from the rating and the username, the fields are the same for every marker, so tests name
 * just what differs.
 */
const marker = (currentRating: number, username = ''): CodeforcesJson => ({
  currentRating,
  username,
  rank: '',
  lastContestDelta: 0,
  rankColor: '0xfffab465',
  latestContestRank: 0,
});

describe('/api/getDashboardData', () => {
  let server: TestServer;
  const codeforces = new FakeCodeforces();
  const clock = new Clock(Date.parse('2026-03-10T10:00:00Z'));
  beforeAll(async () => {
    codeforces.users.set('tourist_like', {
      user: { handle: 'Tourist_Like', rating: 2450, rank: 'grandmaster' },
      changes: [
        {
          contestId: 1,
          contestName: 'Codeforces Round 1 (Div. 1)',
          ratingUpdateTimeSeconds: 1_767_000_000,
          rank: 40,
          oldRating: 2300,
          newRating: 2400,
        },
        {
          contestId: 2,
          contestName: 'Codeforces Round 2 (Div. 1)',
          ratingUpdateTimeSeconds: 1_767_600_000,
          rank: 7,
          oldRating: 2400,
          newRating: 2450,
        },
      ],
    });
    codeforces.users.set('fresh', { user: { handle: 'fresh' }, changes: [] });
    server = await startTestServer({
      codeforces,
      now: clock.now,
      env: { CODEFORCES_CACHE_TTL_SECONDS: '600' },
    });
  });
  afterAll(() => server.close());

  const dashboardOf = async (token: string) => {
    const response = await server.request({ url: '/api/getDashboardData', headers: bearer(token) });
    expect(response.statusCode).toBe(200);
    return json<Record<string, CodeforcesJson>>(response);
  };
  const withHandle = (handle: string) =>
    onboardedAccount(server, { usernames: { 'codeforces.com': handle } });

  it('gives the negative markers', async () => {
    expect(await dashboardOf(GUEST_MARKER)).toEqual({ 'codeforces.com': marker(-10) });
    expect(await dashboardOf((await withHandle('')).idToken)).toEqual({
      'codeforces.com': marker(-1),
    });
    // An unknown handle gets the same -1 as an empty one, but the username is kept in the answer.
    expect(await dashboardOf((await withHandle('nobody_here')).idToken)).toEqual({
      'codeforces.com': marker(-1, 'nobody_here'),
    });
    codeforces.unreachable = true;
    // The handle has not been asked for before, so no cached record can stand in for the failed
    // lookup.
    expect(await dashboardOf((await withHandle('someone')).idToken)).toEqual({
      'codeforces.com': marker(-5, 'someone'),
    });
    codeforces.unreachable = false;
  });

  it('builds the record of a rated user with the rank colour, and of an unrated one', async () => {
    // The account's spelling differs from the fake's key, and the answer uses the spelling
    // Codeforces returns. Delta and contest rank come from the last change: 2450 - 2400 = 50, at
    // rank 7.
    expect(await dashboardOf((await withHandle('Tourist_like')).idToken)).toEqual({
      'codeforces.com': {
        currentRating: 2450,
        username: 'Tourist_Like',
        rank: 'grandmaster',
        lastContestDelta: 50,
        rankColor: '0xffFF0000',
        latestContestRank: 7,
      },
    });
    expect(await dashboardOf((await withHandle('fresh')).idToken)).toEqual({
      'codeforces.com': {
        currentRating: 0,
        username: 'fresh',
        rank: 'unrated',
        lastContestDelta: 0,
        rankColor: '0xff000000',
        latestContestRank: 0,
      },
    });
  });

  it('caches per handle until the time-to-live runs out', async () => {
    const a = await withHandle('tourist_like');
    const b = await withHandle('TOURIST_LIKE');
    await dashboardOf(a.idToken);
    // The count is taken after a first request, so it does not matter whether an earlier test
    // already cached this handle.
    const calls = codeforces.calls;
    await dashboardOf(a.idToken);
    // The second account spells the handle in capitals, so the cache entry must belong to the
    // handle regardless of case and not to the account.
    await dashboardOf(b.idToken);
    expect(codeforces.calls).toBe(calls);
    // The lifetime was set to 600 seconds, so 601 seconds is just past it. Renewing the entry
    // costs two calls to the fake.
    clock.ms += 601_000;
    await dashboardOf(a.idToken);
    expect(codeforces.calls).toBe(calls + 2);
  });
});
