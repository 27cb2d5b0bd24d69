import webPush from 'web-push';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { logOptions } from '../src/http/logging.js';
import { DestinationGone } from '../src/reminders/delivery/channel.js';
import { PushSubscriptionStore } from '../src/reminders/delivery/webpush/push_subscription_store.js';
import { WebPushChannel } from '../src/reminders/delivery/webpush/webpush_channel.js';
import {
  bearer,
  Clock,
  onboardedAccount,
  startTestServer,
  type TestServer,
  codeforcesContest,
  roundReminder,
  listening,
} from './helpers.js';

const VAPID = webPush.generateVAPIDKeys();
const NOW = Date.parse('2026-03-10T10:00:00Z');
const MINUTE = 60_000;

const message = roundReminder;

interface Subscription {
  endpoint: string;
  expirationTime: number | null;
  keys: { p256dh: string; auth: string };
}

describe('web push to the local push service', () => {
  let server: TestServer;
  let base: string;
  const clock = new Clock(NOW);
  const logs: string[] = [];

  beforeAll(async () => {
    server = await startTestServer({
      now: clock.now,
      env: {
        ORBISK_LOCAL_MODE: '1',
        VAPID_PUBLIC_KEY: VAPID.publicKey,
        VAPID_PRIVATE_KEY: VAPID.privateKey,
        VAPID_SUBJECT: 'mailto:push@orbisk.test',
        PUSH_SUBSCRIPTIONS_PER_ACCOUNT: '2',
        REMINDER_TICK_MS: '60000',
      },
      contests: [codeforcesContest('170', 'Educational Round 170', NOW + 30 * MINUTE)],
      logger: logOptions('info', { write: (line: string) => logs.push(line) }),
    });
    base = await listening(server);
  });
  afterAll(() => server.close());

  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  const browser = async (applicationServerKey = VAPID.publicKey) => {
    const made = await post('/dev/webpush/subscriptions', { applicationServerKey });
    expect(made.status).toBe(200);
    return made.body as Subscription;
  };
  const received = async () => {
    const response = await fetch(`${base}/dev/webpush`);
    return (
      (await response.json()) as { messages: { endpoint: string; payload: unknown; ttl: number }[] }
    ).messages;
  };
  const channel = () => server.app.webPush!.channel;

  it('encrypts each reminder so that only the browser opens it, and signs it with VAPID', async () => {
    const account = await onboardedAccount(server);
    const first = await browser();
    const second = await browser();
    for (const subscription of [first, second]) {
      expect(await post('/api/addPushSubscription', subscription, account.idToken)).toEqual({
        status: 200,
        body: { ok: true },
      });
    }
    const channels = await fetch(`${base}/api/getReminderChannels`, {
      headers: bearer(account.idToken),
    });
    expect(await channels.json()).toMatchObject({
      webpush: { publicKey: VAPID.publicKey, subscriptions: 2 },
    });
    const before = (await received()).length;

    await channel().send(account.uid, message(NOW + 15 * MINUTE));

    const pushes = (await received()).slice(before);
    expect(pushes.map((push) => push.endpoint).sort()).toEqual(
      [first.endpoint, second.endpoint].sort(),
    );
    for (const push of pushes) {
      expect(push.payload).toEqual({
        title: 'Codeforces Round 1000',
        body: 'Starts in 15 minutes, at 10:15 UTC on 10 Mar',
        url: '/contest/4242',
        tag: 'contest-4242',
        icon: 'http://127.0.0.1:8787/static/logos/orbisk.app.png',
      });
      // Kept by the push service until the start, not after.
      expect(push.ttl).toBe(15 * 60);
    }
    const tested = await post('/api/sendTestReminder', { channel: 'webpush' }, account.idToken);
    expect(tested).toEqual({ status: 200, body: { ok: true } });
    expect((await received()).slice(-2).map((push) => push.payload)).toEqual([
      expect.objectContaining({ title: 'Orbisk', url: '/' }),
      expect.objectContaining({ title: 'Orbisk', url: '/' }),
    ]);
    // The endpoints are the browsers': no log line names one.
    expect(logs.join('\n')).not.toContain(first.endpoint.split('/').pop());
  });

  it('sends a reminder the account set, once, at its lead time, through the scheduler', async () => {
    const account = await onboardedAccount(server);
    const subscription = await browser();
    await post('/api/addPushSubscription', subscription, account.idToken);
    const [due] = await server.contests.listNotEnded(0, null);
    expect(
      await post(
        '/api/updateReminder',
        { contestId: String(due!.contestId), on: true },
        account.idToken,
      ),
    ).toEqual({ status: 200, body: { ok: true } });
    const mine = async () =>
      (await received()).filter((push) => push.endpoint === subscription.endpoint);

    await server.reminders.start();
    clock.ms = NOW + 15 * MINUTE;
    await server.reminders.tick();
    await vi.waitFor(async () => expect(await mine()).toHaveLength(1), { timeout: 20_000 });
    // A later look finds it sent: it does not go out again.
    await server.reminders.tick();
    const pushes = await mine();
    expect(pushes.map((push) => push.payload)).toEqual([
      expect.objectContaining({
        title: 'Educational Round 170',
        body: 'Starts in 15 minutes, at 10:30 UTC on 10 Mar',
        url: `/contest/${due!.contestId}`,
      }),
    ]);
    expect(pushes[0]?.ttl).toBe(15 * 60);
    clock.ms = NOW;
  });

  it('deletes a subscription the push service calls gone, and keeps the others', async () => {
    const account = await onboardedAccount(server);
    const gone = await browser();
    const kept = await browser();
    await post('/api/addPushSubscription', gone, account.idToken);
    await post('/api/addPushSubscription', kept, account.idToken);
    expect((await post('/dev/webpush/gone', { endpoint: gone.endpoint })).status).toBe(200);

    await channel().send(account.uid, message(NOW + 60 * MINUTE));

    expect(await channel().state(account.uid)).toMatchObject({ subscriptions: 1 });
    const last = (await received()).at(-1);
    expect(last?.endpoint).toBe(kept.endpoint);
    expect(last?.payload).toMatchObject({ body: 'Starts in 1 hour, at 11:00 UTC on 10 Mar' });

    await post('/dev/webpush/gone', { endpoint: kept.endpoint });
    await expect(channel().sendTest(account.uid)).rejects.toBeInstanceOf(DestinationGone);
    expect(await channel().state(account.uid)).toMatchObject({ subscriptions: 0 });
  });

  it('refuses pushes the push service would: another sender key, a tampered body', async () => {
    const account = await onboardedAccount(server);
    const subscription = await browser();
    await post('/api/addPushSubscription', subscription, account.idToken);
    const before = (await received()).length;

    // Signed with keys other than the ones the browser subscribed with: 403, asked to retry.
    const other = webPush.generateVAPIDKeys();
    const stranger = new WebPushChannel(
      new PushSubscriptionStore(server.database.db, 10, clock.now),
      { ...other, subject: 'mailto:other@orbisk.test' },
      'https://orbisk.app/static/logos/orbisk.app.png',
      server.app.log,
      clock.now,
    );
    await expect(stranger.send(account.uid, message(NOW + 5 * MINUTE))).rejects.toThrow(/403/);

    const request = webPush.generateRequestDetails(subscription, '{"title":"x"}', {
      vapidDetails: { ...VAPID, subject: 'mailto:push@orbisk.test' },
      TTL: 60,
      contentEncoding: 'aes128gcm',
    });
    const tampered = Buffer.from(request.body);
    tampered[tampered.length - 1]! ^= 1;
    const sent = (body: Buffer, headers = request.headers as Record<string, string>) =>
      fetch(request.endpoint, { method: 'POST', headers, body: new Uint8Array(body) });
    expect((await sent(tampered)).status).toBe(400);
    const { Authorization: _, ...unsigned } = request.headers as Record<string, string>;
    expect((await sent(request.body, unsigned)).status).toBe(401);
    expect((await received()).length).toBe(before);
    expect((await sent(request.body)).status).toBe(201);
    expect((await received()).at(-1)?.payload).toEqual({ title: 'x' });
  });

  it('checks the subscription it is given, and caps the browsers of an account', async () => {
    const account = await onboardedAccount(server);
    const good = await browser();
    const cases: [string, unknown][] = [
      ['plain http elsewhere', { ...good, endpoint: 'http://push.example.com/x' }],
      ['an address, not a host', { ...good, endpoint: 'https://10.0.0.1/push/x' }],
      ['loopback outside the stand-in', { ...good, endpoint: `${base}/api/getReminders` }],
      ['a short key', { ...good, keys: { ...good.keys, p256dh: good.keys.p256dh.slice(0, 80) } }],
      [
        'a point off the curve',
        { ...good, keys: { ...good.keys, p256dh: Buffer.alloc(65, 4).toString('base64url') } },
      ],
      ['a long auth secret', { ...good, keys: { ...good.keys, auth: 'A'.repeat(24) } }],
      ['padding', { ...good, keys: { ...good.keys, auth: `${good.keys.auth}==` } }],
      ['no expirationTime', { endpoint: good.endpoint, keys: good.keys }],
      ['an extra field', { ...good, extra: 1 }],
    ];
    for (const [label, body] of cases) {
      expect((await post('/api/addPushSubscription', body, account.idToken)).status, label).toBe(
        400,
      );
    }
    expect((await post('/api/addPushSubscription', good, 'ORBISK_GST')).status).toBe(403);

    const second = await browser();
    expect((await post('/api/addPushSubscription', good, account.idToken)).status).toBe(200);
    // The same browser again takes no second place.
    expect((await post('/api/addPushSubscription', good, account.idToken)).status).toBe(200);
    expect((await post('/api/addPushSubscription', second, account.idToken)).status).toBe(200);
    const third = await post('/api/addPushSubscription', await browser(), account.idToken);
    expect(third.status).toBe(409);
    expect(third.body).toMatchObject({
      message: 'An account keeps push notifications in at most 2 browsers; turn one off first.',
    });

    expect(
      await post('/api/removePushSubscription', { endpoint: good.endpoint }, account.idToken),
    ).toEqual({ status: 200, body: { ok: true } });
    expect(await channel().state(account.uid)).toMatchObject({ subscriptions: 1 });
    await channel().forget(account.uid);
    expect(await channel().state(account.uid)).toMatchObject({ subscriptions: 0 });
  });
});
