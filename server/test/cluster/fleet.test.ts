// Three copies of the server on one PostgreSQL database and one Redis, with the contest sites
// played by a fixture server that records every call.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';
import { FixtureServer, jsonAnswer, liveSourcesAt, type SeenRequest } from '../fixture_server.js';
import { bearer, GUEST_MARKER, onboardingBody, PROJECT_ID, signUp } from '../helpers.js';
import { FEED_NAMES } from '../../src/sources/feed_names.js';
import { databaseEnv, testDatabaseTarget } from '../test_database.js';
import { startCopy, type ServerCopy } from './server_copy.js';

interface FeedReport {
  feed: string;
  lastSuccessAt: string | null;
  lastErrorAt: string | null;
}

interface Health {
  ingestion: { copy: string; leader: string | null; lastRunAt: string | null };
  contestSources: FeedReport[];
  articleSources: FeedReport[];
}

const PER_ACCOUNT_LIMIT = 12;
/** A leader starts its feeds two seconds apart: a whole round takes this long, and a margin. */
const FEED_ROUND_MS = FEED_NAMES.length * 2000 + 15_000;
const DAY_S = 86_400;

/** Upcoming Codeforces rounds, so that the schedule has something to show. */
function codeforcesRounds() {
  const now = Math.floor(Date.now() / 1000);
  return {
    status: 'OK',
    result: [1, 2, 3].map((n) => ({
      id: 9000 + n,
      name: `Fleet Round ${n}`,
      type: 'CF',
      phase: 'BEFORE',
      frozen: false,
      durationSeconds: 7200,
      startTimeSeconds: now + n * DAY_S,
      relativeTimeSeconds: -n * DAY_S,
    })),
  };
}

describe('several copies of the server on one database', () => {
  const site = new FixtureServer();
  const copies: ServerCopy[] = [];
  let dir: string;
  let env: Record<string, string>;

  const agentOf = (request: SeenRequest) => String(request.headers['user-agent']);
  const health = async (copy: ServerCopy) =>
    (await (await fetch(`${copy.url}/api/health`)).json()) as Health;
  const running = () => copies.filter((copy) => copy.running());
  const start = async (name: string) => {
    const copy = await startCopy(name, { ...env, SOURCE_USER_AGENT: `fleet-test ${name}` });
    copies.push(copy);
    return copy;
  };
  const leaderOf = async (among: ServerCopy[]) => {
    const names = await Promise.all(
      among.map(async (copy) => (await health(copy)).ingestion.leader),
    );
    expect(new Set(names).size).toBe(1);
    return copies.find((copy) => copy.name === names[0]);
  };

  beforeAll(async () => {
    await site.start();
    site.answers.set('/api/contest.list', jsonAnswer(codeforcesRounds()));
    site.answers.set('/api/contest.list?gym=true', jsonAnswer({ status: 'OK', result: [] }));
    dir = mkdtempSync(join(tmpdir(), 'orbisk-fleet-'));
    env = {
      ...databaseEnv(await testDatabaseTarget(dir)),
      REDIS_URL: inject('redisUrl'),
      FIREBASE_AUTH_EMULATOR_HOST: inject('authEmulatorHost'),
      ORBISK_ALLOW_AUTH_EMULATOR: '1',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      ...liveSourcesAt(site.url),
      RATE_LIMIT_PER_MINUTE: String(PER_ACCOUNT_LIMIT),
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '100000',
      LOG_LEVEL: 'warn',
    };
    await Promise.all(['copy-1', 'copy-2', 'copy-3'].map(start));
  });
  afterAll(async () => {
    await Promise.all(copies.map((copy) => copy.stop('SIGKILL')));
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('lets one copy call the feeds, and on its death another take over without calling twice', async () => {
    // The moment the leader's first feed has finished, before its second is due.
    await vi.waitFor(
      async () => expect((await health(copies[0]!)).ingestion.lastRunAt).not.toBeNull(),
      { timeout: 30_000, interval: 50 },
    );
    const first = await leaderOf(copies);
    expect(first).toBeDefined();
    const killed = first!.stop('SIGKILL');
    const killedAt = Date.now();
    const callsBefore = site.requests.length;
    expect(callsBefore).toBeGreaterThan(0);
    expect(new Set(site.requests.map(agentOf))).toEqual(new Set([`fleet-test ${first!.name}`]));
    await killed;

    const survivors = running();
    // Every feed has run once, on one leader or the other.
    await vi.waitFor(
      async () => {
        const report = await health(survivors[0]!);
        for (const feed of [...report.contestSources, ...report.articleSources]) {
          if (feed.feed === 'live') expect(feed.lastSuccessAt ?? feed.lastErrorAt).not.toBeNull();
        }
      },
      { timeout: FEED_ROUND_MS, interval: 200 },
    );
    const next = await leaderOf(survivors);
    expect(next).toBeDefined();
    expect(next!.name).not.toBe(first!.name);
    const later = site.requests.slice(callsBefore);
    expect(later.length).toBeGreaterThan(0);
    expect(new Set(later.map(agentOf))).toEqual(new Set([`fleet-test ${next!.name}`]));
    // No site was asked twice: the new leader took up each feed where the old one left it.
    const calls = site.requests.map((request) => request.url);
    expect(calls.length).toBe(new Set(calls).size);
    expect(calls).toContain('/api/contest.list?gym=false');
    const report = await health(next!);
    expect(report.ingestion.leader).toBe(next!.name);
    expect(Date.parse(report.ingestion.lastRunAt!) - killedAt).toBeLessThan(FEED_ROUND_MS);
  });

  it('answers the same schedule bytes from every copy, one started late too', async () => {
    await start('copy-4');
    const bodies = await Promise.all(
      running().map(async (copy) => {
        const response = await fetch(`${copy.url}/api/getContests?timeZoneOffsetInMinutes=330`, {
          headers: bearer(GUEST_MARKER),
        });
        expect(response.status).toBe(200);
        return Buffer.from(await response.arrayBuffer());
      }),
    );
    expect(bodies).toHaveLength(3);
    const names = (
      JSON.parse(bodies[0]!.toString()) as { allContests: { contestName: string }[] }
    ).allContests.map((contest) => contest.contestName);
    expect(names).toEqual(['Fleet Round 1', 'Fleet Round 2', 'Fleet Round 3']);
    for (const body of bodies.slice(1)) expect(body.equals(bodies[0]!)).toBe(true);
  });

  it('shows a profile change made through one copy through the others at once', async () => {
    const [a, b, c] = running();
    const account = await signUp();
    const headers = { ...bearer(account.idToken), 'content-type': 'application/json' };
    const call = async (copy: ServerCopy, path: string, body?: unknown) => {
      const response = await fetch(`${copy.url}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(response.status, await response.clone().text()).toBe(200);
      return response.json() as Promise<Record<string, unknown>>;
    };
    const schedule = async (copy: ServerCopy) =>
      ((await call(copy, '/api/getContests?timeZoneOffsetInMinutes=0')).allContests as unknown[])
        .length;

    await call(a!, '/api/loginUser');
    await call(a!, '/api/onboardUser', onboardingBody({ selectedWebsites: ['atcoder.jp'] }));
    expect(await schedule(b!)).toBe(0);
    await call(b!, '/api/updateSelectedWebsite', { selectedWebsite: ['codeforces.com'] });
    expect(await schedule(c!)).toBe(3);
    await call(c!, '/api/updateDisplayName', { displayName: 'Grace' });
    expect((await call(a!, '/api/loginUser')).displayName).toBe('Grace');
  });

  it('holds one caller to one rate limit across the copies', async () => {
    const account = await signUp();
    const fleet = running();
    const statuses: number[] = [];
    for (let i = 0; i <= PER_ACCOUNT_LIMIT; i++) {
      const copy = fleet[i % fleet.length]!;
      const response = await fetch(`${copy.url}/api/getContests?timeZoneOffsetInMinutes=0`, {
        headers: bearer(account.idToken),
      });
      await response.body?.cancel();
      statuses.push(response.status);
    }
    expect(statuses).toEqual([...Array<number>(PER_ACCOUNT_LIMIT).fill(200), 429]);
  });

  it('asks a rating site once for a handle that every copy looks up at once', async () => {
    const path = '/users/fleet_fan/history/json';
    site.answers.set(
      path,
      jsonAnswer([{ IsRated: true, Place: 7, OldRating: 1000, NewRating: 1210 }]),
    );
    const fleet = running();
    const account = await signUp();
    const headers = { ...bearer(account.idToken), 'content-type': 'application/json' };
    await (await fetch(`${fleet[0]!.url}/api/loginUser`, { headers })).body?.cancel();
    const onboard = await fetch(`${fleet[0]!.url}/api/onboardUser`, {
      method: 'POST',
      headers,
      body: JSON.stringify(onboardingBody({ usernames: { 'atcoder.jp': 'fleet_fan' } })),
    });
    expect(onboard.status).toBe(200);
    const ratings = await Promise.all(
      fleet.map(async (copy) => {
        const response = await fetch(`${copy.url}/api/getDashboardData`, { headers });
        const body = (await response.json()) as Record<string, { currentRating: number }>;
        return body['atcoder.jp']?.currentRating;
      }),
    );
    expect(ratings).toEqual(fleet.map(() => 1210));
    expect(site.requests.filter((request) => request.url === path)).toHaveLength(1);
  });

  it('stops a copy on SIGTERM with exit code 0, handing the lead on at once', async () => {
    const leader = await leaderOf(running());
    expect(await leader!.stop('SIGTERM')).toBe(0);
    const rest = running();
    await vi.waitFor(
      async () => expect(rest.map((copy) => copy.name)).toContain((await leaderOf(rest))?.name),
      { timeout: 15_000, interval: 200 },
    );
  });
});
