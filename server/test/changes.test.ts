// Copies on one PostgreSQL database hear of each other's writes; runs in the PostgreSQL suite.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';
import type { ContestRecord } from '../src/contests/contest_store.js';
import {
  bearer,
  GUEST_MARKER,
  json,
  onboardedAccount,
  startTestServer,
  type TestServer,
} from './helpers.js';

const HOUR = 3_600_000;

const round = (id: string): ContestRecord => {
  const startMs = Date.now() + 24 * HOUR;
  return {
    source: 'demo',
    sourceContestId: id,
    websiteId: 'codeforces.com',
    name: `Round ${id}`,
    registrationUrl: `https://codeforces.com/contests/${id}`,
    startMs,
    endMs: startMs + 2 * HOUR,
  };
};

describe.skipIf(inject('postgresUrl') === '')('copies on one PostgreSQL database', () => {
  let dir: string;
  const servers: TestServer[] = [];
  afterEach(async () => {
    for (const server of servers.splice(0)) await server.close(true);
    rmSync(dir, { recursive: true, force: true });
  });
  const pair = async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-changes-'));
    const a = await startTestServer({ dir });
    const b = await startTestServer({ dir });
    servers.push(a, b);
    return [a, b] as const;
  };
  const names = async (server: TestServer) =>
    json<{ allContests: { contestName: string }[] }>(
      await server.request({
        url: '/api/getContests?timeZoneOffsetInMinutes=0',
        headers: bearer(GUEST_MARKER),
      }),
    ).allContests.map((contest) => contest.contestName);

  /** The copies' announcement sessions whose LISTEN has gone through. */
  const listening = async (server: TestServer) => {
    const { rows } = await sql<{ sessions: number }>`SELECT count(*)::int AS sessions
      FROM pg_stat_activity WHERE application_name = 'orbisk-changes'
        AND datname = current_database() AND state = 'idle' AND query LIKE 'LISTEN %'`.execute(
      server.database.db,
    );
    return rows[0].sessions;
  };

  it("answer each other's contest writes within a second, also across a lost connection", async () => {
    const [a, b] = await pair();
    expect(await names(b)).toEqual([]);
    await a.contests.upsert([round('1')]);
    await vi.waitFor(async () => expect(await names(b)).toEqual(['Round 1']), { timeout: 1000 });

    // The copies' announcement connections are cut; what A writes meanwhile still shows on B.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE application_name = 'orbisk-changes' AND datname = current_database()
        AND pid <> pg_backend_pid()`.execute(a.database.db);
    await a.contests.upsert([round('2')]);
    await vi.waitFor(async () => expect(await names(b)).toEqual(['Round 1', 'Round 2']), {
      timeout: 1000,
    });
    // And once both listen again, later writes too.
    await vi.waitFor(async () => expect(await listening(a)).toBe(2), { timeout: 5000 });
    await a.contests.replaceSource('demo', [round('3')]);
    await vi.waitFor(async () => expect(await names(b)).toEqual(['Round 3']), { timeout: 1000 });
    expect(await names(a)).toEqual(['Round 3']);
  });

  it('shut a deleted account out of every copy at once, not only the one that deleted it', async () => {
    const [a, b] = await pair();
    const account = await onboardedAccount(a);
    const headers = bearer(account.idToken);
    // B has checked the token lately and would trust it for a while.
    expect((await b.request({ url: '/api/loginUser', headers })).statusCode).toBe(200);
    expect((await a.request({ url: '/api/deleteUser', headers })).statusCode).toBe(200);
    await vi.waitFor(
      async () =>
        expect((await b.request({ url: '/api/loginUser', headers })).statusCode).toBe(401),
      { timeout: 1000 },
    );
    const left = await b.database.db.selectFrom('users').select('uid').execute();
    expect(left).toEqual([]);
  });
});
