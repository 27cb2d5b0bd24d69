import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { factsOf } from '../src/contests/contest_facts.js';
import { TelegramStandIn } from '../src/dev/telegram_stand_in.js';
import { logOptions } from '../src/http/logging.js';
import { botMessages } from '../src/reminders/telegram/bot_messages.js';
import {
  apiCall,
  Clock,
  listening,
  onboardedAccount,
  startTestServer,
  type TestAccount,
  type TestServer,
} from './helpers.js';

const T0 = Date.parse('2026-05-04T12:00:00Z');
const MINUTE = 60_000;
const CHAT = 4_200_000_017;
const wait = { timeout: 10_000, interval: 50 };

/** A server whose bot is the stand-in Bot API, over HTTP on 127.0.0.1, with the poller running. */
class Harness {
  readonly clock = new Clock(T0);
  readonly logs: string[] = [];
  standIn!: TelegramStandIn;
  server!: TestServer;
  base!: string;
  account!: TestAccount;

  async start() {
    this.standIn = await TelegramStandIn.start();
    this.server = await startTestServer({
      now: this.clock.now,
      env: {
        TELEGRAM_BOT_TOKEN: this.standIn.token,
        TELEGRAM_BOT_USERNAME: this.standIn.username,
        TELEGRAM_API_URL: this.standIn.apiUrl,
        TELEGRAM_LINK_CODES_PER_HOUR: '3',
        REMINDER_TICK_MS: '200',
      },
      logger: logOptions('info', { write: (line: string) => this.logs.push(line) }),
    });
    this.base = await listening(this.server);
    this.server.telegramPoller?.start();
    this.account = await onboardedAccount(this.server);
    return this;
  }

  async close() {
    await this.server.close();
    await this.standIn.close();
  }

  call(path: string, body?: unknown, account = this.account) {
    return apiCall(this.base, account.idToken, path, body);
  }

  async linkCode(account = this.account): Promise<string> {
    const { status, body } = await this.call('/api/linkTelegram', {}, account);
    expect(status).toBe(200);
    const url = new URL(String(body.url));
    expect(`${url.origin}${url.pathname}`).toBe(`https://t.me/${this.standIn.username}`);
    expect(body.expiresAt).toBe(this.clock.ms + 15 * MINUTE);
    return url.searchParams.get('start') ?? '';
  }

  /** The person writes to the bot, and the bot's answer is waited for. */
  async say(text: string, chat = CHAT): Promise<string> {
    const before = this.standIn.messagesTo(chat).length;
    this.standIn.sendToBot(chat, text);
    await vi.waitFor(() => expect(this.standIn.messagesTo(chat).length).toBe(before + 1), wait);
    return this.standIn.messagesTo(chat)[before] ?? '';
  }

  async linked(account = this.account) {
    const { body } = await this.call('/api/getReminderChannels', undefined, account);
    return body.telegram;
  }

  async remindOf(name: string, startMinutes: number) {
    await this.server.contests.replaceSource('test', [
      {
        source: 'test',
        sourceContestId: name,
        websiteId: 'codeforces.com',
        name,
        registrationUrl: `https://codeforces.com/contest/${startMinutes}`,
        startMs: T0 + startMinutes * MINUTE,
        endMs: T0 + (startMinutes + 120) * MINUTE,
        facts: factsOf({}),
      },
    ]);
    const rows = await this.server.contests.listNotEnded(0, null);
    const contest = rows.find((row) => row.name === name);
    if (contest === undefined) throw new Error(`no contest ${name}`);
    const { reminders, contestReminders } = this.server.app.stores;
    await reminders.save(this.account.uid, { leadMinutes: [15], registrationClose: false });
    await contestReminders.add(this.account.uid, contest.contestId);
    return contest.contestId;
  }

  async deliveryState(contestId: number) {
    const row = await this.server.database.db
      .selectFrom('reminder_deliveries')
      .select('state')
      .where('contest_id', '=', contestId)
      .executeTakeFirst();
    return row?.state;
  }
}

describe('the Telegram channel', () => {
  let h: Harness;
  afterEach(() => h.close());

  it('links a chat by its one-time code, sends it a test, and /stop unlinks it', async () => {
    h = await new Harness().start();
    expect(await h.linked()).toEqual({ linked: false });
    const code = await h.linkCode();
    expect(code).toMatch(/^[A-Za-z0-9_-]{32}$/);

    expect(await h.say(`/start ${code}`)).toBe(botMessages.linked);
    // Only whether it is linked: the chat id is in no answer.
    expect(await h.call('/api/getReminderChannels')).toEqual({
      status: 200,
      body: { telegram: { linked: true } },
    });
    expect(await h.call('/api/sendTestReminder', { channel: 'telegram' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(h.standIn.messagesTo(CHAT).at(-1)).toBe(botMessages.test);

    expect(await h.say('/stop')).toBe(botMessages.stopped);
    expect(await h.linked()).toEqual({ linked: false });
    expect(await h.say('/stop')).toBe(botMessages.notLinked);
    // Nothing is sent to a chat that is no longer linked.
    await h.call('/api/sendTestReminder', { channel: 'telegram' });
    expect(h.standIn.messagesTo(CHAT).at(-1)).toBe(botMessages.notLinked);
  });

  it('refuses a code that is unknown, spent or expired, and one account more codes than its limit', async () => {
    h = await new Harness().start();
    const spent = await h.linkCode();
    expect(await h.say(`/start ${spent}`)).toBe(botMessages.linked);
    expect(await h.say(`/start ${spent}`, CHAT + 1)).toBe(botMessages.unknownCode);
    expect(await h.say('/start not-a-code')).toBe(botMessages.unknownCode);
    expect(await h.say('/start')).toBe(botMessages.howToLink);

    const late = await h.linkCode();
    h.clock.ms += 15 * MINUTE;
    expect(await h.say(`/start ${late}`, CHAT + 2)).toBe(botMessages.unknownCode);
    // The chat linked before is still the account's.
    expect(await h.linked()).toEqual({ linked: true });

    await h.linkCode();
    expect(await h.call('/api/linkTelegram', {})).toMatchObject({
      status: 429,
      body: { message: 'At most 3 Telegram links can be asked for in an hour; try again later.' },
    });
    h.clock.ms += 60 * MINUTE;
    await h.linkCode();
  });

  it('moves a chat to the account that links it last, and unlinks from the app with a word to the chat', async () => {
    h = await new Harness().start();
    const other = await onboardedAccount(h.server);
    await h.say(`/start ${await h.linkCode()}`);
    await h.say(`/start ${await h.linkCode(other)}`);
    expect(await h.linked()).toEqual({ linked: false });
    expect(await h.linked(other)).toEqual({ linked: true });

    expect(await h.call('/api/unlinkTelegram', {}, other)).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await h.linked(other)).toEqual({ linked: false });
    expect(h.standIn.messagesTo(CHAT).at(-1)).toBe(botMessages.unlinkedFromApp);
  });

  it('sends a due reminder to the linked chat once, and a chat that blocked the bot is unlinked', async () => {
    h = await new Harness().start();
    await h.say(`/start ${await h.linkCode()}`);
    const round = await h.remindOf('Round 901', 70);
    h.clock.ms = T0 + 54 * MINUTE;
    await h.server.reminders.start();
    h.clock.ms = T0 + 55 * MINUTE;
    await h.server.reminders.tick();
    await vi.waitFor(async () => expect(await h.deliveryState(round)).toBe('sent'), wait);
    expect(h.standIn.messagesTo(CHAT).at(-1)).toBe(
      '⏰ Round 901 starts in 15 min (2026-05-04 13:10 UTC).\nhttps://codeforces.com/contest/70',
    );
    await h.server.reminders.tick();
    expect(h.standIn.messagesTo(CHAT).filter((text) => text.includes('Round 901'))).toHaveLength(1);

    h.standIn.blocked.add(String(CHAT));
    const next = await h.remindOf('Round 902', 130);
    h.clock.ms = T0 + 115 * MINUTE;
    await h.server.reminders.tick();
    await vi.waitFor(async () => expect(await h.deliveryState(next)).toBe('gone'), wait);
    expect(await h.linked()).toEqual({ linked: false });
  });

  it('deletes the link with the account, and logs neither the token nor a chat id', async () => {
    h = await new Harness().start();
    await h.say(`/start ${await h.linkCode()}`);
    await h.linkCode();
    expect((await h.call('/api/deleteUser')).status).toBe(200);
    const { db } = h.server.database;
    expect(await db.selectFrom('telegram_links').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('telegram_link_codes').selectAll().execute()).toEqual([]);

    // A Bot API that cannot be reached is logged by its method, not by its address.
    await h.standIn.close();
    await vi.waitFor(() => expect(h.logs.join('')).toContain('Telegram updates not read'), wait);
    const logs = h.logs.join('\n');
    expect(logs).not.toContain(h.standIn.token);
    expect(logs).not.toContain(String(CHAT));
    h.standIn = await TelegramStandIn.start();
  });
});

describe.skipIf(inject('postgresUrl') === '')('Telegram with two copies on one database', () => {
  it('polls on one copy at a time, so each message is answered once, also across a handover', async () => {
    const standIn = await TelegramStandIn.start();
    const dir = mkdtempSync(join(tmpdir(), 'orbisk-telegram-'));
    const copy = (name: string) =>
      startTestServer({
        dir,
        env: {
          TELEGRAM_BOT_TOKEN: standIn.token,
          TELEGRAM_BOT_USERNAME: standIn.username,
          TELEGRAM_API_URL: standIn.apiUrl,
          ORBISK_COPY_NAME: name,
        },
      });
    const first = await copy('copy-1');
    const second = await copy('copy-2');
    try {
      first.telegramPoller?.start();
      second.telegramPoller?.start();
      const answered = async (chat: number) => {
        standIn.sendToBot(chat, '/start');
        await vi.waitFor(() => expect(standIn.messagesTo(chat)).toHaveLength(1), {
          timeout: 20_000,
          interval: 50,
        });
      };
      await answered(1);
      await answered(2);
      await first.close(true);
      await answered(3);
      // Nothing came twice, and no poller ever cut another's wait short.
      expect(standIn.sent.map((message) => message.chatId)).toEqual(['1', '2', '3']);
      expect(standIn.conflicts).toBe(0);
    } finally {
      await second.close();
      await standIn.close();
    }
  });
});
