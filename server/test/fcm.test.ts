import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FcmStandIn } from '../src/dev/fcm_stand_in.js';
import { logOptions } from '../src/http/logging.js';
import { DestinationGone } from '../src/reminders/delivery/channel.js';
import { FcmApi } from '../src/reminders/fcm/fcm_api.js';
import {
  apiCall,
  Clock,
  GUEST_MARKER,
  listening,
  onboardedAccount,
  PROJECT_ID,
  startTestServer,
  type TestServer,
  codeforcesContest,
  roundReminder,
} from './helpers.js';

const NOW = Date.parse('2026-03-10T10:00:00Z');
const MINUTE = 60_000;

const madeTokens: string[] = [];

/** A registration token of the form Cloud Messaging gives an app install. */
function deviceToken(): string {
  const token = `${randomBytes(8).toString('base64url')}:APA91b${randomBytes(100).toString('base64url')}`;
  madeTokens.push(token);
  return token;
}

const message = roundReminder;

describe('native push through the local Cloud Messaging', () => {
  let server: TestServer;
  let standIn: FcmStandIn;
  let base: string;
  const clock = new Clock(NOW);
  const logs: string[] = [];

  beforeAll(async () => {
    standIn = await FcmStandIn.start(PROJECT_ID);
    server = await startTestServer({
      now: clock.now,
      fcmStandIn: standIn,
      env: { ORBISK_LOCAL_MODE: '1', FCM_DEVICES_PER_ACCOUNT: '2', REMINDER_TICK_MS: '60000' },
      contests: [codeforcesContest('170', 'Educational Round 170', NOW + 30 * MINUTE)],
      logger: logOptions('info', { write: (line: string) => logs.push(line) }),
    });
    base = await listening(server);
  });
  afterAll(async () => {
    await server.close();
    await standIn.close();
  });

  const call = (token: string, path: string, body?: unknown) => apiCall(base, token, path, body);
  const channel = () => server.app.fcm!.channel;
  const devicesOf = async (idToken: string, tokens: string[]) => {
    for (const token of tokens) {
      expect(await call(idToken, '/api/addDeviceToken', { token })).toEqual({
        status: 200,
        body: { ok: true },
      });
    }
  };

  it('sends a due reminder once to every device of the account, through the scheduler', async () => {
    const account = await onboardedAccount(server);
    const phones = [deviceToken(), deviceToken()];
    await devicesOf(account.idToken, phones);
    expect(await call(account.idToken, '/api/getReminderChannels')).toMatchObject({
      body: { fcm: { devices: 2 } },
    });
    const [due] = await server.contests.listNotEnded(0, null);
    const contestId = due!.contestId;
    await call(account.idToken, '/api/updateReminder', { contestId: String(contestId), on: true });

    await server.reminders.start();
    clock.ms = NOW + 15 * MINUTE;
    await server.reminders.tick();
    const received = () => phones.map((token) => standIn.messagesTo(token).length);
    await vi.waitFor(() => expect(received()).toEqual([1, 1]), { timeout: 20_000 });
    await server.reminders.tick();
    expect(received()).toEqual([1, 1]);

    expect(standIn.messagesTo(phones[0]!)[0]).toMatchObject({
      notification: {
        title: 'Educational Round 170',
        body: 'Starts in 15 minutes, at 10:30 UTC on 10 Mar',
      },
      data: { url: `/contest/${contestId}`, tag: `contest-${contestId}` },
      // Kept by Cloud Messaging until the start, not after.
      android: { priority: 'high', ttl: `${15 * 60}s` },
      apns: { headers: { 'apns-expiration': String((NOW + 30 * MINUTE) / 1000) } },
    });
    expect(await call(account.idToken, '/api/sendTestReminder', { channel: 'fcm' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(received()).toEqual([2, 2]);
    clock.ms = NOW;
  });

  it('deletes a token Cloud Messaging calls unregistered or invalid, and keeps the others', async () => {
    const account = await onboardedAccount(server);
    const [gone, kept] = [deviceToken(), deviceToken()];
    await devicesOf(account.idToken, [gone, kept]);
    const post = await fetch(`${base}/dev/fcm/unregistered`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: gone }),
    });
    expect(post.status).toBe(200);

    await channel().send(account.uid, message(NOW + 60 * MINUTE));
    expect(await channel().state(account.uid)).toEqual({ devices: 1 });
    expect(standIn.messagesTo(gone)).toEqual([]);
    expect(standIn.messagesTo(kept)).toHaveLength(1);

    standIn.unregistered.add(kept);
    // A token the API calls malformed is as gone; the store takes it only from here.
    await server.app.fcm!.devices.add(account.uid, 'not-a-token');
    await expect(channel().sendTest(account.uid)).rejects.toBeInstanceOf(DestinationGone);
    expect(await channel().state(account.uid)).toEqual({ devices: 0 });
  });

  it('asks for a retry on a failure, and the retry goes only to the devices that missed it', async () => {
    const account = await onboardedAccount(server);
    const [took, missed] = [deviceToken(), deviceToken()];
    await devicesOf(account.idToken, [took, missed]);
    standIn.failing.set(missed, 1);
    const reminder = message(NOW + 20 * MINUTE);

    await expect(channel().send(account.uid, reminder)).rejects.toThrow(/503 UNAVAILABLE/);
    expect([standIn.messagesTo(took).length, standIn.messagesTo(missed).length]).toEqual([1, 0]);
    await channel().send(account.uid, reminder);
    expect([standIn.messagesTo(took).length, standIn.messagesTo(missed).length]).toEqual([1, 1]);
    // Another reminder is another message for both.
    await channel().send(account.uid, { ...reminder, leadMinutes: 60 });
    expect([standIn.messagesTo(took).length, standIn.messagesTo(missed).length]).toEqual([2, 2]);
    expect(await channel().state(account.uid)).toEqual({ devices: 2 });
  });

  it('sends with the access token of its credential only, to its own project', async () => {
    const token = deviceToken();
    const api = (accessToken: string) =>
      new FcmApi(standIn.apiUrl, PROJECT_ID, {
        getAccessToken: async () => ({ access_token: accessToken, expires_in: 3600 }),
      });
    await expect(api('someone-else').send(messageOf(token))).rejects.toThrow(/401/);
    // A wrong project or address is the server's fault, not the token's: it is not dropped.
    const elsewhere = (apiUrl: string, projectId: string) =>
      new FcmApi(apiUrl, projectId, standIn.credential).send(messageOf(token));
    await expect(elsewhere(standIn.apiUrl, 'other-project')).rejects.toThrow(/403 SENDER_ID/);
    await expect(elsewhere(`${standIn.apiUrl}/proxy`, PROJECT_ID)).rejects.toThrow(/404 NOT_FOUND/);
    const own = new FcmApi(standIn.apiUrl, PROJECT_ID, standIn.credential);
    expect(await own.send(messageOf(token))).toBe('sent');
    expect(standIn.messagesTo(token)).toHaveLength(1);
  });

  it('checks the token, caps the devices of an account, moves a token to its new account', async () => {
    const account = await onboardedAccount(server);
    const cases: [string, unknown][] = [
      ['short', { token: 'abc:def' }],
      ['a space', { token: `${deviceToken()} x` }],
      ['a slash', { token: `${deviceToken()}/../x` }],
      ['too long', { token: 'a'.repeat(1025) }],
      ['not a string', { token: 42 }],
      ['an extra field', { token: deviceToken(), extra: 1 }],
      ['nothing', {}],
    ];
    for (const [label, body] of cases) {
      expect((await call(account.idToken, '/api/addDeviceToken', body)).status, label).toBe(400);
    }
    const token = deviceToken();
    expect((await call(GUEST_MARKER, '/api/addDeviceToken', { token })).status).toBe(403);
    expect((await call(GUEST_MARKER, '/api/removeDeviceToken', { token })).status).toBe(403);

    const [first, second] = [deviceToken(), deviceToken()];
    // The same device again takes no second place.
    await devicesOf(account.idToken, [first, first, second]);
    const third = await call(account.idToken, '/api/addDeviceToken', { token: deviceToken() });
    expect(third).toMatchObject({
      status: 409,
      body: {
        message: 'An account gets push notifications on at most 2 devices; sign out of one first.',
      },
    });

    const other = await onboardedAccount(server);
    await devicesOf(other.idToken, [first]);
    expect(await channel().state(account.uid)).toEqual({ devices: 1 });
    expect(await channel().state(other.uid)).toEqual({ devices: 1 });
    // Removing is the caller's own token only.
    await call(account.idToken, '/api/removeDeviceToken', { token: first });
    expect(await channel().state(other.uid)).toEqual({ devices: 1 });
    expect(await call(other.idToken, '/api/removeDeviceToken', { token: first })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await channel().state(other.uid)).toEqual({ devices: 0 });
  });

  it("deletes the account's devices and their records with the account", async () => {
    const account = await onboardedAccount(server);
    const phone = deviceToken();
    await devicesOf(account.idToken, [phone]);
    await channel().send(account.uid, message(NOW + 40 * MINUTE));
    const { db } = server.database;
    const kept = () =>
      Promise.all(
        (['fcm_devices', 'fcm_sends'] as const).map(
          async (table) =>
            (await db.selectFrom(table).select('token').where('token', '=', phone).execute())
              .length,
        ),
      );
    expect(await kept()).toEqual([1, 1]);
    expect((await call(account.idToken, '/api/deleteUser')).status).toBe(200);
    expect(await kept()).toEqual([0, 0]);
  });

  it('keeps every token out of the log, refused ones included', async () => {
    // Run last: the tokens of every test above, sent, refused and deleted.
    expect(madeTokens.length).toBeGreaterThan(10);
    const log = logs.join('\n');
    for (const token of madeTokens) expect(log).not.toContain(token.slice(-40));
  });
});

function messageOf(token: string) {
  return {
    token,
    notification: { title: 'Orbisk', body: 'Test' },
    data: { url: '/' },
    android: {},
    apns: {},
  };
}
