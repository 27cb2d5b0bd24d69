import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_REMINDERS_PER_ACCOUNT } from '../src/reminders/contest_reminders.js';
import {
  apiCall,
  Clock,
  GUEST_MARKER,
  listening,
  onboardedAccount,
  startTestServer,
  type TestServer,
  codeforcesContest,
} from './helpers.js';

const NOW = Date.parse('2026-03-10T10:00:00Z');
const HOUR = 3_600_000;

const contest = (id: string, startMs: number) => codeforcesContest(id, `Round ${id}`, startMs);

describe('reminders kept on the server', () => {
  let server: TestServer;
  let base: string;
  const clock = new Clock(NOW);
  const idOf = new Map<string, string>();
  beforeAll(async () => {
    server = await startTestServer({
      now: clock.now,
      contests: [contest('late', NOW + 5 * HOUR), contest('early', NOW + HOUR)],
    });
    for (const row of await server.contests.listNotEnded(NOW, null)) {
      idOf.set(row.name.replace('Round ', ''), String(row.contestId));
    }
    base = await listening(server);
  });
  afterAll(() => server.close());

  const call = (token: string, path: string, body?: unknown) => apiCall(base, token, path, body);
  const update = (token: string, contestId: string | undefined, on: boolean) =>
    call(token, '/api/updateReminder', { contestId, on });
  const listOf = async (token: string) => (await call(token, '/api/getReminders', undefined)).body;

  it('keeps the reminders of an account for every device, by start, until turned off', async () => {
    const account = await onboardedAccount(server);
    expect(await listOf(account.idToken)).toEqual({ contestIds: [] });
    expect(await update(account.idToken, idOf.get('late'), true)).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect((await update(account.idToken, idOf.get('early'), true)).status).toBe(200);
    expect((await update(account.idToken, idOf.get('early'), true)).status).toBe(200);
    expect(await listOf(account.idToken)).toEqual({
      contestIds: [idOf.get('early'), idOf.get('late')],
    });
    const other = await onboardedAccount(server);
    expect(await listOf(other.idToken)).toEqual({ contestIds: [] });

    expect((await update(account.idToken, idOf.get('early'), false)).status).toBe(200);
    expect((await update(account.idToken, idOf.get('early'), false)).status).toBe(200);
    expect(await listOf(account.idToken)).toEqual({ contestIds: [idOf.get('late')] });
  });

  it('refuses ids that name no contest, and bad bodies', async () => {
    const account = await onboardedAccount(server);
    for (const contestId of ['999999', '9999999999']) {
      const answer = await update(account.idToken, contestId, true);
      expect(answer, contestId).toMatchObject({
        status: 404,
        body: { message: 'No contest with this id is in the schedule.' },
      });
    }
    for (const body of [
      { contestId: 12, on: true },
      { contestId: '0', on: true },
      { contestId: 'abc', on: true },
      { contestId: idOf.get('late') },
      { contestId: idOf.get('late'), on: 'yes' },
      { contestId: idOf.get('late'), on: true, extra: 1 },
    ]) {
      expect((await call(account.idToken, '/api/updateReminder', body)).status).toBe(400);
    }
    expect(await listOf(account.idToken)).toEqual({ contestIds: [] });
  });

  it('leaves guests to their device', async () => {
    expect((await call(GUEST_MARKER, '/api/getReminders')).status).toBe(403);
    expect((await update(GUEST_MARKER, idOf.get('late'), true)).status).toBe(403);
  });

  it('holds a bounded list, where contests gone from the schedule no longer count', async () => {
    const account = await onboardedAccount(server);
    const many = Array.from({ length: MAX_REMINDERS_PER_ACCOUNT }, (_, n) =>
      contest(`many-${n}`, NOW + 3 * HOUR + n * 60_000),
    );
    await server.contests.upsert(many);
    const ids = (await server.contests.listNotEnded(NOW, null))
      .filter((row) => row.name.startsWith('Round many-'))
      .map((row) => row.contestId);
    for (const id of ids) await server.app.stores.contestReminders.add(account.uid, id);
    const refused = await update(account.idToken, idOf.get('late'), true);
    expect(refused).toMatchObject({
      status: 409,
      body: { message: 'At most 500 contests can have reminders; turn some off first.' },
    });
    // One of them is cancelled at its source: its place is free again.
    await server.contests.replaceSource('test', [
      contest('late', NOW + 5 * HOUR),
      contest('early', NOW + HOUR),
      ...many.slice(1),
    ]);
    expect((await update(account.idToken, idOf.get('late'), true)).status).toBe(200);
    const listed = (await listOf(account.idToken)).contestIds as string[];
    expect(listed).toHaveLength(MAX_REMINDERS_PER_ACCOUNT);
    expect(listed).not.toContain(String(ids[0]));
  });

  it('deletes the reminders with the account', async () => {
    const account = await onboardedAccount(server);
    expect((await update(account.idToken, idOf.get('late'), true)).status).toBe(200);
    expect((await call(account.idToken, '/api/deleteUser')).status).toBe(200);
    const left = await server.database.db
      .selectFrom('contest_reminders')
      .select('uid')
      .where('uid', '=', account.uid)
      .execute();
    expect(left).toEqual([]);
  });
});
