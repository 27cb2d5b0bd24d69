// Three copies of the server on one PostgreSQL database sending reminders from one clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContestRecord } from '../../src/contests/contest_store.js';
import { Clock, startTestServer, type TestServer } from '../helpers.js';
import { RecordingChannel } from '../recording_channel.js';

const T0 = Date.parse('2026-05-04T12:00:00Z');
const MINUTE = 60_000;
const ACCOUNTS = ['account-1', 'account-2', 'account-3', 'account-4'];
const LEADS = [5, 15];
const CONTESTS = 6;

const contest = (n: number): ContestRecord => ({
  source: 'test',
  sourceContestId: `round-${n}`,
  websiteId: 'codeforces.com',
  name: `Round ${n}`,
  registrationUrl: `https://codeforces.com/contest/${n}`,
  startMs: T0 + (20 + n * 10) * MINUTE,
  endMs: T0 + (140 + n * 10) * MINUTE,
});

interface Copy {
  readonly server: TestServer;
  readonly channels: readonly RecordingChannel[];
  open: boolean;
}

describe('reminders sent by several copies of the server', () => {
  const clock = new Clock(T0);
  const copies: Copy[] = [];
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-reminders-fleet-'));
    for (let n = 0; n < 3; n++) {
      const server = await startTestServer({
        dir,
        now: clock.now,
        env: { REMINDER_TICK_MS: '200', REMINDER_RETRY_DELAY_SECONDS: '1' },
      });
      const channels = [new RecordingChannel('telegram'), new RecordingChannel('email')];
      for (const channel of channels) server.app.reminderChannels.add(channel);
      // Each copy's first telegram send fails: another attempt, on whichever copy, sends it.
      channels[0]!.failNext = 1;
      copies.push({ server, channels, open: true });
    }
    const first = copies[0]!.server;
    await first.contests.upsert(Array.from({ length: CONTESTS }, (_, n) => contest(n)));
    const { reminders, contestReminders } = first.app.stores;
    for (const uid of ACCOUNTS) {
      await reminders.save(uid, { leadMinutes: LEADS, registrationClose: false });
      for (const row of await first.contests.listNotEnded(T0, null)) {
        expect(await contestReminders.add(uid, row.contestId)).toBe('added');
      }
    }
    await Promise.all(copies.map((copy) => copy.server.reminders.start()));
  });
  afterAll(async () => {
    await Promise.all(copies.filter((copy) => copy.open).map((copy) => copy.server.close(true)));
    rmSync(dir, { recursive: true, force: true });
  });

  const waiting = async () => {
    const rows = await copies[0]!.server.database.db
      .selectFrom('reminder_deliveries')
      .select('state')
      .where('state', '=', 'queued')
      .execute();
    return rows.length;
  };

  it('sends each reminder once, at its time, while copies come and go', async () => {
    for (let minutes = 0; minutes <= 20 + CONTESTS * 10; minutes += 5) {
      clock.ms = T0 + minutes * MINUTE;
      const open = copies.filter((copy) => copy.open);
      await Promise.all(open.map((copy) => copy.server.reminders.tick()));
      await vi.waitFor(async () => expect(await waiting()).toBe(0), {
        timeout: 30_000,
        interval: 50,
      });
      // Halfway, one copy goes away; the others carry on with what it would have sent.
      if (minutes === 60) {
        copies[2]!.open = false;
        await copies[2]!.server.close(true);
      }
    }
    const sends = copies.flatMap((copy) =>
      copy.channels.flatMap((channel) =>
        channel.sent.map(
          (delivery) =>
            `${delivery.uid} ${delivery.contestId} ${delivery.leadMinutes} ${channel.name}`,
        ),
      ),
    );
    const expected = ACCOUNTS.length * CONTESTS * LEADS.length * 2;
    expect(sends).toHaveLength(expected);
    expect(new Set(sends).size).toBe(expected);
    const states = await copies[0]!.server.database.db
      .selectFrom('reminder_deliveries')
      .select(['state', (eb) => eb.fn.countAll<number>().as('count')])
      .groupBy('state')
      .execute();
    expect(states.map((row) => [row.state, Number(row.count)])).toEqual([['sent', expected]]);
    // The sends were spread over the copies, not all made by one.
    const byCopy = copies.map((copy) => copy.channels.reduce((sum, c) => sum + c.sent.length, 0));
    expect(byCopy.filter((count) => count > 0).length).toBeGreaterThan(1);
  });
});
