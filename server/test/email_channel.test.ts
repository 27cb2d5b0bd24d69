import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MailCapture, type CapturedMail } from '../src/dev/mail_capture.js';
import { logOptions } from '../src/http/logging.js';
import type { ReminderMessage } from '../src/reminders/delivery/channel.js';
import type { EmailChannel } from '../src/reminders/email/email_channel.js';
import {
  bearer,
  Clock,
  GUEST_MARKER,
  json,
  listening,
  signUp,
  startTestServer,
  type TestAccount,
  type TestServer,
  codeforcesContest,
} from './helpers.js';

const NOW = Date.parse('2026-03-10T10:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PUBLIC_URL = 'http://127.0.0.1:8787';

const REMINDER: ReminderMessage = {
  contest: {
    id: 7,
    name: 'Codeforces Round 999 <Div. 2> & more',
    websiteId: 'codeforces.com',
    url: 'https://codeforces.com/contest/999',
    startAt: Date.parse('2026-03-10T14:35:00Z'),
  },
  leadMinutes: 15,
};

/** The address of the first link of a mail's text that starts with the public address. */
function linkIn(mail: CapturedMail, path: 'confirm-email' | 'unsubscribe'): string {
  const match = new RegExp(`${PUBLIC_URL}/${path}/[A-Za-z0-9_-]+`).exec(mail.text);
  if (match === null) throw new Error(`no ${path} link in: ${mail.text}`);
  return match[0];
}

describe('the email channel over SMTP', () => {
  let capture: MailCapture;
  let server: TestServer & { dir: string };
  let base: string;
  let email: EmailChannel;
  const clock = new Clock(NOW);
  const logs: string[] = [];

  beforeAll(async () => {
    capture = await MailCapture.start();
    server = await startTestServer({
      now: clock.now,
      env: {
        SMTP_URL: capture.url,
        EMAIL_FROM: 'Orbisk <reminders@orbisk.test>',
        REMINDER_TICK_MS: '60000',
      },
      contests: [codeforcesContest('1001', 'Codeforces Round 1001', NOW + 30 * MINUTE)],
      logger: logOptions('info', { write: (line: string) => logs.push(line) }),
    });
    base = await listening(server);
    email = server.app.emailChannel!;
  });
  afterAll(async () => {
    await server.close();
    await capture.close();
  });
  afterEach(() => {
    clock.ms = NOW;
  });

  /** Over the real loopback connection, as the app calls. */
  const call = (path: string, init: RequestInit = {}) =>
    fetch(`${base}${path.replace(PUBLIC_URL, '')}`, init);
  const setEmail = (token: string, address: string | null) =>
    call('/api/updateReminderChannels', {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify({ email: address }),
    });
  const channelsOf = async (token: string) =>
    (await call('/api/getReminderChannels', { headers: bearer(token) })).json();
  const sendTest = (token: string) =>
    call('/api/sendTestReminder', {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'email' }),
    });
  const mailsTo = (address: string) => capture.mails().filter((mail) => mail.to === address);
  let count = 0;
  const newAddress = () => `contestant${++count}.${Date.now()}@example.com`;

  async function confirmedAccount(): Promise<{ account: TestAccount; address: string }> {
    const account = await signUp();
    const address = newAddress();
    expect((await setEmail(account.idToken, address)).status).toBe(200);
    const [confirmation] = mailsTo(address);
    expect((await call(linkIn(confirmation!, 'confirm-email'), { method: 'POST' })).status).toBe(
      200,
    );
    return { account, address };
  }

  it('sends nothing but the confirmation until its link is opened, and that link works once', async () => {
    const account = await signUp();
    const address = newAddress();
    const answer = await setEmail(account.idToken, `  ${address} `);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ ok: true });
    expect(await channelsOf(account.idToken)).toEqual({ email: { address, confirmed: false } });

    const [confirmation, ...others] = mailsTo(address);
    expect(others).toEqual([]);
    expect(confirmation!.subject).toBe('Confirm your address for Orbisk reminders');
    expect(confirmation!.headers.from).toBe('Orbisk <reminders@orbisk.test>');
    expect(confirmation!.headers['list-unsubscribe']).toBeUndefined();

    // Unconfirmed: a due reminder sends nothing, a test is refused.
    await email.send(account.uid, REMINDER);
    const test = await sendTest(account.idToken);
    expect(test.status).toBe(409);
    expect(((await test.json()) as { message: string }).message).toBe(
      'Confirm your email address first: open the link in the mail we sent to it.',
    );
    expect(mailsTo(address)).toHaveLength(1);

    // Opening the link (a mail scanner does) only shows a button that posts to it.
    const link = linkIn(confirmation!, 'confirm-email');
    const shown = await call(link);
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('<form method="post">');
    expect(await channelsOf(account.idToken)).toEqual({ email: { address, confirmed: false } });

    const opened = await call(link, { method: 'POST' });
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(opened.headers.get('set-cookie')).toBeNull();
    expect(await opened.text()).toContain('Address confirmed');
    expect(await channelsOf(account.idToken)).toEqual({ email: { address, confirmed: true } });
    expect((await call(link, { method: 'POST' })).status).toBe(404);
    expect((await call(link)).status).toBe(404);
    // Setting the confirmed address again sends no new confirmation.
    expect((await setEmail(account.idToken, address)).status).toBe(200);
    expect(mailsTo(address)).toHaveLength(1);
  });

  it('refuses a confirmation link past its 24 hours', async () => {
    const account = await signUp();
    const address = newAddress();
    await setEmail(account.idToken, address);
    clock.ms = NOW + 24 * HOUR + 1;
    const link = linkIn(mailsTo(address)[0]!, 'confirm-email');
    expect((await call(link)).status).toBe(404);
    const opened = await call(link, { method: 'POST' });
    expect(opened.status).toBe(404);
    expect(await opened.text()).toContain('This link does not work any more');
    expect(await email.state(account.uid)).toEqual({ address, confirmed: false });
  });

  it('mails a reminder naming the contest, with a one-click unsubscribe that needs no sign-in', async () => {
    const { account, address } = await confirmedAccount();
    await email.send(account.uid, REMINDER);
    const reminder = mailsTo(address).at(-1)!;
    expect(reminder.subject).toBe('Codeforces Round 999 <Div. 2> & more starts in 15 minutes');
    expect(reminder.text).toContain('Starts: Tuesday, 10 March 2026 at 14:35 UTC');
    expect(reminder.text).toContain('https://codeforces.com/contest/999');
    expect(reminder.html).toContain('Codeforces Round 999 &lt;Div. 2&gt; &amp; more');
    expect(reminder.html).not.toContain('<Div. 2>');
    expect(reminder.html).toContain('href="https://codeforces.com/contest/999"');
    const unsubscribe = linkIn(reminder, 'unsubscribe');
    expect(reminder.headers['list-unsubscribe']).toBe(`<${unsubscribe}>`);
    expect(reminder.headers['list-unsubscribe-post']).toBe('List-Unsubscribe=One-Click');

    // Opening the link (a mail scanner does) only shows a button.
    const page = await call(unsubscribe);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<form method="post">');
    expect(await email.state(account.uid)).toEqual({ address, confirmed: true });

    // RFC 8058: the mail reader's POST, with no cookie and no sign-in.
    const post = () =>
      call(unsubscribe, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'List-Unsubscribe=One-Click',
      });
    const stopped = await post();
    expect(stopped.status).toBe(200);
    expect(await stopped.text()).toContain('Unsubscribed');
    expect(await email.state(account.uid)).toEqual({ address: null, confirmed: false });
    await email.send(account.uid, REMINDER);
    expect(mailsTo(address)).toEqual([mailsTo(address)[0], reminder]);
    expect((await post()).status).toBe(404);
  });

  it('mails a reminder set on the account exactly once, at its lead time, through the scheduler', async () => {
    const { account, address } = await confirmedAccount();
    const [due] = await server.contests.listNotEnded(0, null);
    const set = await call('/api/updateReminder', {
      method: 'POST',
      headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
      body: JSON.stringify({ contestId: String(due!.contestId), on: true }),
    });
    expect(set.status).toBe(200);
    const reminders = () =>
      mailsTo(address).filter((mail) => mail.subject.startsWith('Codeforces Round 1001'));

    await server.reminders.start();
    await server.reminders.tick();
    expect(reminders()).toEqual([]);
    // 15 minutes before the start, the lead time an account has until it chooses.
    clock.ms = NOW + 15 * MINUTE;
    await server.reminders.tick();
    await vi.waitFor(() => expect(reminders()).toHaveLength(1), { timeout: 20_000 });
    await server.reminders.tick();
    const [mail, ...again] = reminders();
    expect(again).toEqual([]);
    expect(mail!.subject).toBe('Codeforces Round 1001 starts in 15 minutes');
    const unsubscribe = await call(linkIn(mail!, 'unsubscribe'), { method: 'POST' });
    expect(unsubscribe.status).toBe(200);
    expect(await email.state(account.uid)).toEqual({ address: null, confirmed: false });
  });

  it('sends a test mail to a confirmed address, unsubscribable like a reminder', async () => {
    const { account, address } = await confirmedAccount();
    expect((await sendTest(account.idToken)).status).toBe(200);
    const test = mailsTo(address).at(-1)!;
    expect(test.subject).toBe('Orbisk test reminder');
    expect(test.headers['list-unsubscribe']).toBe(`<${linkIn(test, 'unsubscribe')}>`);
  });

  it('takes a new address as unconfirmed, and an old mail’s unsubscribe cannot stop it', async () => {
    const { account, address } = await confirmedAccount();
    await email.send(account.uid, REMINDER);
    const oldUnsubscribe = linkIn(mailsTo(address).at(-1)!, 'unsubscribe');
    const next = newAddress();
    await setEmail(account.idToken, next);
    expect(await email.state(account.uid)).toEqual({ address: next, confirmed: false });
    await email.send(account.uid, REMINDER);
    expect(mailsTo(next).map((mail) => mail.subject)).toEqual([
      'Confirm your address for Orbisk reminders',
    ]);
    expect(mailsTo(address)).toHaveLength(2);
    expect((await call(oldUnsubscribe, { method: 'POST' })).status).toBe(404);
    expect(await email.state(account.uid)).toEqual({ address: next, confirmed: false });
  });

  it.each([
    ['not an address', 'ada'],
    ['no domain', 'ada@'],
    ['a header break', 'ada@example.com\r\nBcc: eve@example.com'],
    ['two addresses', 'ada@example.com, eve@example.com'],
    ['too long', `${'a'.repeat(64)}@${'b'.repeat(190)}.com`],
  ])('refuses %s with a clear 400', async (_case, address) => {
    const account = await signUp();
    const answer = await setEmail(account.idToken, address);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toBe(
      'That is not an email address; write it as name@example.com.',
    );
    expect(await email.state(account.uid)).toEqual({ address: null, confirmed: false });
  });

  it('keeps guests out and clears an address on null', async () => {
    expect((await setEmail(GUEST_MARKER, newAddress())).status).toBe(403);
    const { account, address } = await confirmedAccount();
    expect((await setEmail(account.idToken, null)).status).toBe(200);
    expect(await email.state(account.uid)).toEqual({ address: null, confirmed: false });
    await email.send(account.uid, REMINDER);
    expect(mailsTo(address)).toHaveLength(1);
  });

  it('limits confirmation mails per hour and new addresses per day, clearing resetting neither', async () => {
    const account = await signUp();
    const address = newAddress();
    for (let i = 0; i < 3; i++) expect((await setEmail(account.idToken, address)).status).toBe(200);
    const refused = await setEmail(account.idToken, address);
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { message: string }).message).toBe(
      'At most 3 confirmation mails per hour; try again later.',
    );
    expect(mailsTo(address)).toHaveLength(3);
    clock.ms = NOW + HOUR + 1;
    expect((await setEmail(account.idToken, address)).status).toBe(200);

    // Four more new addresses make five today; clearing in between changes nothing.
    for (let i = 0; i < 4; i++) {
      clock.ms += HOUR + 1;
      expect((await setEmail(account.idToken, null)).status).toBe(200);
      expect((await setEmail(account.idToken, newAddress())).status).toBe(200);
    }
    clock.ms += HOUR + 1;
    const sixth = newAddress();
    const tooMany = await setEmail(account.idToken, sixth);
    expect(tooMany.status).toBe(429);
    expect(((await tooMany.json()) as { message: string }).message).toBe(
      'At most 5 new addresses per day; try again later.',
    );
    expect(mailsTo(sixth)).toEqual([]);
  });

  it('deletes the address, its links and its counts with the account', async () => {
    const { account, address } = await confirmedAccount();
    await email.send(account.uid, REMINDER);
    const rows = async () => {
      const { db } = server.database;
      const counts = await Promise.all(
        (['email_addresses', 'email_unsubscribe_links', 'email_events'] as const).map(
          async (table) =>
            (await db.selectFrom(table).select('uid').where('uid', '=', account.uid).execute())
              .length,
        ),
      );
      return counts;
    };
    expect(await rows()).toEqual([1, 1, 2]);
    const deleted = await call('/api/deleteUser', { headers: bearer(account.idToken) });
    expect(deleted.status).toBe(200);
    expect(await rows()).toEqual([0, 0, 0]);
    expect(
      (await call(linkIn(mailsTo(address).at(-1)!, 'unsubscribe'), { method: 'POST' })).status,
    ).toBe(404);

    const other = await confirmedAccount();
    await email.forget(other.account.uid);
    expect(await email.state(other.account.uid)).toEqual({ address: null, confirmed: false });
  });

  it('writes no address into the log', () => {
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.filter((line) => line.includes('@example.com'))).toEqual([]);
  });
});

describe('the local mail capture', () => {
  it('answers what it received at /dev/mail in local mode only, newest last', async () => {
    const capture = await MailCapture.start();
    const local = await startTestServer({ env: { ORBISK_LOCAL_MODE: '1' }, mailCapture: capture });
    const hosted = await startTestServer({ mailCapture: capture });
    try {
      const account = await signUp();
      for (const address of ['first@example.com', 'second@example.com']) {
        const answer = await local.request({
          method: 'POST',
          url: '/api/updateReminderChannels',
          headers: bearer(account.idToken),
          payload: { email: address },
        });
        expect(answer.statusCode, answer.body).toBe(200);
      }
      const { mails } = json<{ mails: CapturedMail[] }>(await local.request({ url: '/dev/mail' }));
      expect(mails.map(({ to, subject }) => ({ to, subject }))).toEqual([
        { to: 'first@example.com', subject: 'Confirm your address for Orbisk reminders' },
        { to: 'second@example.com', subject: 'Confirm your address for Orbisk reminders' },
      ]);
      expect(mails[1]!.headers.to).toBe('second@example.com');
      expect(mails[1]!.html).toContain('Confirm this address');

      // Outside local mode neither the capture nor a mail server is used.
      expect((await hosted.request({ url: '/dev/mail' })).statusCode).toBe(404);
      expect(hosted.app.emailChannel).toBeNull();
    } finally {
      await local.close();
      await hosted.close();
      await capture.close();
    }
  });
});
