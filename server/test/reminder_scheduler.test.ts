import { afterEach, describe, expect, it, vi } from 'vitest';
import { factsOf } from '../src/contests/contest_facts.js';
import type { ContestRecord } from '../src/contests/contest_store.js';
import { logOptions } from '../src/http/logging.js';
import { Clock, startTestServer, type TestServer } from './helpers.js';
import { RecordingChannel } from './recording_channel.js';

const T0 = Date.parse('2026-05-04T12:00:00Z');
const MINUTE = 60_000;
const UID = 'reminded-account';
const wait = { timeout: 20_000, interval: 50 };

const contest = (id: string, startMinutes: number, dateOnly = false): ContestRecord => ({
  source: 'test',
  sourceContestId: id,
  websiteId: 'codeforces.com',
  name: `Round ${id}`,
  registrationUrl: `https://codeforces.com/contest/${id}`,
  startMs: T0 + startMinutes * MINUTE,
  endMs: T0 + (startMinutes + 120) * MINUTE,
  facts: factsOf({ dateOnly }),
});

/** A server on a fresh database whose clock the test moves, with two recording channels. */
class Harness {
  readonly clock = new Clock(T0);
  readonly logs: string[] = [];
  readonly telegram = new RecordingChannel('telegram');
  readonly email = new RecordingChannel('email');
  server!: TestServer & { dir: string };

  async start(dir?: string) {
    this.server = await startTestServer({
      dir,
      now: this.clock.now,
      env: { REMINDER_TICK_MS: '200', REMINDER_RETRY_DELAY_SECONDS: '1' },
      logger: logOptions('info', { write: (line: string) => this.logs.push(line) }),
    });
    this.server.app.reminderChannels.add(this.telegram);
    this.server.app.reminderChannels.add(this.email);
    await this.server.reminders.start();
    return this;
  }

  /** Stops the server and starts it again on the same database, after the clock moved. */
  async restartAt(minutes: number) {
    await this.server.close(true);
    this.clock.ms = T0 + minutes * MINUTE;
    await this.start(this.server.dir);
  }

  async contests(...records: ContestRecord[]) {
    await this.server.contests.replaceSource('test', records);
  }

  idOf = async (id: string) => {
    const rows = await this.server.contests.listNotEnded(0, null);
    const row = rows.find((candidate) => candidate.name === `Round ${id}`);
    if (row === undefined) throw new Error(`no contest ${id}`);
    return row.contestId;
  };

  async remind(id: string, leadMinutes = [15]) {
    const { reminders, contestReminders } = this.server.app.stores;
    await reminders.save(UID, { leadMinutes, registrationClose: false });
    expect(await contestReminders.add(UID, await this.idOf(id))).toBe('added');
  }

  /** Moves the clock, plans, and waits until no delivery is waiting to be taken. */
  async at(minutes: number) {
    this.clock.ms = T0 + minutes * MINUTE;
    await this.server.reminders.tick();
    await vi.waitFor(async () => expect(await this.waiting()).toBe(0), wait);
  }

  async waiting() {
    const rows = await this.server.database.db
      .selectFrom('reminder_deliveries')
      .select('state')
      .where('state', '=', 'queued')
      .where('next_attempt_at', '<=', this.clock.ms)
      .execute();
    return rows.length;
  }

  async states() {
    const rows = await this.server.database.db
      .selectFrom('reminder_deliveries')
      .select(['channel', 'lead_minutes', 'state', 'attempts'])
      .orderBy('channel')
      .orderBy('lead_minutes')
      .execute();
    return rows.map((row) => `${row.channel} ${row.lead_minutes}: ${row.state} ${row.attempts}`);
  }

  /** What the telegram channel sent: "contest lead start", start in minutes from T0. */
  async sent() {
    const names = new Map<number, string>();
    for (const row of await this.server.contests.listNotEnded(0, null)) {
      names.set(row.contestId, row.name.replace('Round ', ''));
    }
    return this.telegram.sent.map(
      (delivery) =>
        `${names.get(delivery.contestId) ?? delivery.contestId} ${delivery.leadMinutes}`,
    );
  }
}

describe('the reminder scheduler', () => {
  let harness: Harness;
  afterEach(() => harness.server.close());
  const start = async () => (harness = await new Harness().start());

  it('sends a due reminder once on every channel, at start minus lead and not before', async () => {
    const h = await start();
    await h.contests(contest('a', 70));
    await h.remind('a', [15, 60]);
    await h.at(9.9);
    expect(await h.sent()).toEqual([]);
    await h.at(10);
    expect(await h.sent()).toEqual(['a 60']);
    await h.at(54.9);
    expect(await h.sent()).toEqual(['a 60']);
    await h.at(55);
    await h.at(55.5);
    expect(await h.sent()).toEqual(['a 60', 'a 15']);
    expect(h.email.sent.map((delivery) => delivery.leadMinutes)).toEqual([60, 15]);
    expect(await h.states()).toEqual([
      'email 15: sent 1',
      'email 60: sent 1',
      'telegram 15: sent 1',
      'telegram 60: sent 1',
    ]);
  });

  it.each([
    {
      name: 'a contest moved later is reminded at its new time',
      steps: async (h: Harness) => {
        await h.at(30);
        await h.contests(contest('a', 120));
        await h.at(45);
        expect(await h.sent()).toEqual([]);
        await h.at(105);
      },
      sent: ['a 15'],
    },
    {
      name: 'a contest moved later after its reminder went out is reminded again',
      steps: async (h: Harness) => {
        await h.at(45);
        await h.contests(contest('a', 120));
        await h.at(105);
      },
      sent: ['a 15', 'a 15'],
    },
    {
      name: 'a contest moved a little earlier after its reminder went out is not reminded twice',
      steps: async (h: Harness) => {
        await h.at(45);
        await h.contests(contest('a', 58));
        await h.at(46);
      },
      sent: ['a 15'],
    },
    {
      name: 'a contest that vanishes is not reminded of',
      steps: async (h: Harness) => {
        await h.at(30);
        await h.contests(contest('other', 300));
        await h.at(45);
      },
      sent: [],
    },
    {
      name: 'a reminder turned off is not sent',
      steps: async (h: Harness) => {
        await h.server.app.stores.contestReminders.remove(UID, await h.idOf('a'));
        await h.at(45);
      },
      sent: [],
    },
    {
      name: 'lead times saved later re-time the reminder',
      steps: async (h: Harness) => {
        await h.at(10);
        const settings = { leadMinutes: [5, 1440], registrationClose: false };
        await h.server.app.stores.reminders.save(UID, settings);
        await h.at(45);
        expect(await h.sent()).toEqual([]);
        await h.at(55);
      },
      sent: ['a 5'],
    },
    {
      name: 'a reminder set after its time has passed is not sent late',
      before: 50,
      steps: async (h: Harness) => {
        await h.at(51);
      },
      sent: [],
    },
  ])('$name', async ({ steps, sent, before }) => {
    const h = await start();
    await h.contests(contest('a', 60));
    if (before !== undefined) h.clock.ms = T0 + before * MINUTE;
    await h.remind('a');
    await steps(h);
    expect(await h.sent()).toEqual(sent);
  });

  it('gives date-only contests no minute-exact reminder', async () => {
    const h = await start();
    await h.contests(contest('day', 24 * 60, true));
    await h.remind('day', [5, 15, 60, 1440]);
    for (const minutes of [0, 1, 23 * 60, 24 * 60 - 5]) await h.at(minutes);
    expect(await h.sent()).toEqual([]);
    expect(await h.states()).toEqual([]);
  });

  it('retries a channel that fails, and not one whose destination is gone', async () => {
    const h = await start();
    await h.contests(contest('a', 60));
    await h.remind('a');
    h.telegram.failNext = 2;
    h.email.gone = true;
    await h.at(45);
    // The waits between attempts grow from a second; the clock moves on with them.
    await vi.waitFor(async () => {
      h.clock.ms += 5000;
      await h.server.reminders.tick();
      expect(h.telegram.sent).toHaveLength(1);
    }, wait);
    expect(h.telegram.attempts).toBe(3);
    expect(h.email.attempts).toBe(1);
    expect(await h.states()).toEqual(['email 15: gone 1', 'telegram 15: sent 3']);
    expect(h.logs.join('\n')).not.toContain(UID);
  });

  it('drops a retry once its contest has started', async () => {
    const h = await start();
    await h.contests(contest('a', 60));
    await h.remind('a');
    h.telegram.failNext = 1;
    h.clock.ms = T0 + 59.9 * MINUTE;
    await h.server.reminders.tick();
    await vi.waitFor(() => expect(h.telegram.attempts).toBe(1), wait);
    h.clock.ms = T0 + 61 * MINUTE;
    await vi.waitFor(async () => {
      await h.server.reminders.tick();
      expect(await h.states()).toContain('telegram 15: dropped 2');
    }, wait);
    expect(h.telegram.sent).toEqual([]);
  });

  it('after a downtime, sends what is still before its start and drops the rest with a log line', async () => {
    const h = await start();
    await h.contests(contest('missed', 60), contest('late', 70), contest('later', 200));
    await h.remind('missed');
    await h.remind('late');
    await h.remind('later');
    await h.at(30);
    await h.restartAt(65);
    await h.at(65);
    expect(await h.sent()).toEqual(['late 15']);
    const dropped = h.logs
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => String(line.msg).startsWith('reminders dropped'));
    expect(dropped).toEqual([
      expect.objectContaining({ contestId: await h.idOf('missed'), reminders: 1 }),
    ]);
    expect(h.logs.join('\n')).not.toContain(UID);
    await h.at(185);
    expect(await h.sent()).toEqual(['late 15', 'later 15']);
  });
});
