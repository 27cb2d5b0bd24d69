import ical, { type VEvent } from 'node-ical';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { factsOf } from '../src/contests/contest_facts.js';
import type { ContestRecord } from '../src/contests/contest_store.js';
import { logOptions } from '../src/http/logging.js';
import {
  administer,
  bearer,
  Clock,
  GUEST_MARKER,
  json,
  listening,
  onboardedAccount,
  rawExchange,
  startTestServer,
  type TestServer,
} from './helpers.js';

const NOW = Date.parse('2026-03-10T10:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const record = (id: string, websiteId: string, startMs: number, hours = 2): ContestRecord => ({
  source: 'test',
  sourceContestId: id,
  websiteId,
  name: `Contest ${id}`,
  registrationUrl: `https://${websiteId}/contest/${id}`,
  startMs,
  endMs: startMs + hours * HOUR,
});

const CONTESTS = [
  record('running', 'codeforces.com', NOW - HOUR),
  record('soon', 'atcoder.jp', NOW + 3 * HOUR),
  record('late', 'codeforces.com', NOW + 29 * DAY),
  record('beyond', 'codeforces.com', NOW + 31 * DAY),
  record('unfollowed', 'leetcode.com', NOW + 5 * HOUR),
  record('ended', 'codeforces.com', NOW - 5 * HOUR),
  // Announced by its day only: the day's bounds in UTC.
  {
    ...record('stage', 'atcoder.jp', Date.parse('2026-03-14T00:00:00Z'), 24),
    facts: factsOf({ dateOnly: true }),
  },
];

interface SettingsJson {
  leadMinutes: number[];
  registrationClose: boolean;
  hasCalendarFeed: boolean;
}

/** The server on the test contests, its log lines kept in `logs`. */
const serverLoggingTo = (clock: Clock, logs: string[]) =>
  startTestServer({
    now: clock.now,
    contests: CONTESTS,
    logger: logOptions('info', { write: (line: string) => logs.push(line) }),
  });

describe('reminder settings and the calendar feed', () => {
  let server: TestServer & { dir: string };
  const clock = new Clock(NOW);
  const logs: string[] = [];
  beforeAll(async () => {
    server = await serverLoggingTo(clock, logs);
  });
  afterAll(() => server.close());

  const settingsOf = async (token: string) => {
    const response = await server.request({
      url: '/api/getReminderSettings',
      headers: bearer(token),
    });
    expect(response.statusCode, response.body).toBe(200);
    return json<SettingsJson>(response);
  };
  const update = (token: string, payload: unknown) =>
    server.request({
      method: 'POST',
      url: '/api/updateReminderSettings',
      headers: bearer(token),
      payload: payload as Record<string, unknown>,
    });
  const newFeed = async (token: string) => {
    const response = await server.request({
      method: 'POST',
      url: '/api/resetCalendarFeed',
      headers: bearer(token),
    });
    expect(response.statusCode, response.body).toBe(200);
    return new URL(json<{ feedUrl: string }>(response).feedUrl).pathname;
  };
  const events = (text: string) =>
    Object.values(ical.sync.parseICS(text)).filter(
      (component): component is VEvent => component?.type === 'VEVENT',
    );
  const triggers = (event: VEvent) => (event.alarms ?? []).map((alarm) => alarm.trigger).sort();

  it('keeps a user’s lead times, 15 minutes until they choose, and refuses bad choices', async () => {
    const account = await onboardedAccount(server);
    expect(await settingsOf(account.idToken)).toEqual({
      leadMinutes: [15],
      registrationClose: false,
      hasCalendarFeed: false,
    });
    expect(
      (await update(account.idToken, { leadMinutes: [60, 5], registrationClose: true })).statusCode,
    ).toBe(200);
    expect(await settingsOf(account.idToken)).toMatchObject({
      leadMinutes: [5, 60],
      registrationClose: true,
    });
    for (const bad of [
      { leadMinutes: [], registrationClose: false },
      { leadMinutes: [7], registrationClose: false },
      { leadMinutes: [5, 5], registrationClose: false },
      { leadMinutes: ['15'], registrationClose: false },
      { leadMinutes: [15] },
      { leadMinutes: [15], registrationClose: false, extra: 1 },
    ]) {
      expect((await update(account.idToken, bad)).statusCode, JSON.stringify(bad)).toBe(400);
    }
    expect((await settingsOf(account.idToken)).leadMinutes).toEqual([5, 60]);
  });

  it('gives guests no settings and no feed', async () => {
    for (const [method, url] of [
      ['GET', '/api/getReminderSettings'],
      ['POST', '/api/resetCalendarFeed'],
    ] as const) {
      const response = await server.request({ method, url, headers: bearer(GUEST_MARKER) });
      expect(response.statusCode, url).toBe(403);
    }
    const response = await update(GUEST_MARKER, { leadMinutes: [5], registrationClose: false });
    expect(response.statusCode).toBe(403);
  });

  it('serves the followed websites’ next 30 days with stable UIDs and alarms at the lead times', async () => {
    const account = await onboardedAccount(server);
    await update(account.idToken, { leadMinutes: [5, 60], registrationClose: false });
    const path = await newFeed(account.idToken);
    expect(path).toMatch(/^\/ical\/[A-Za-z0-9_-]{43}\.ics$/);
    expect((await settingsOf(account.idToken)).hasCalendarFeed).toBe(true);

    const response = await server.request({ url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/calendar; charset=utf-8');
    const parsed = events(response.body);
    const byName = new Map(parsed.map((event) => [event.summary, event]));
    expect([...byName.keys()].sort()).toEqual([
      'Contest late',
      'Contest running',
      'Contest soon',
      'Contest stage',
    ]);
    const soon = byName.get('Contest soon') as VEvent;
    expect(soon.uid).toMatch(/^contest-\d+@orbisk\.app$/);
    expect(soon.start.getTime()).toBe(NOW + 3 * HOUR);
    expect(soon.end?.getTime()).toBe(NOW + 5 * HOUR);
    expect(triggers(soon)).toEqual(['-PT1H', '-PT5M']);
    // The day the site gave, as a day, with no alarm at a time nobody announced.
    expect(response.body).toMatch(/DTSTART;VALUE=DATE:20260314\r?\nDTEND;VALUE=DATE:20260315/);
    expect(triggers(byName.get('Contest stage') as VEvent)).toEqual([]);
    expect(new Set(parsed.map((event) => event.uid)).size).toBe(4);
    expect(logs.join('\n')).toContain('/ical/[redacted].ics');
    expect(logs.join('\n')).not.toContain(path.slice(6, 49));
  });

  it('sends a moved contest under the same UID with a higher SEQUENCE, and answers 304 while nothing changed', async () => {
    const account = await onboardedAccount(server);
    const path = await newFeed(account.idToken);
    const first = await server.request({ url: path });
    const before = events(first.body).find((event) => event.summary === 'Contest soon') as VEvent;
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(
      (await server.request({ url: path, headers: { 'if-none-match': etag } })).statusCode,
    ).toBe(304);
    expect(
      (await server.request({ url: path, headers: { 'if-modified-since': lastModified } }))
        .statusCode,
    ).toBe(304);

    clock.ms += 60_000;
    await server.contests.upsert([record('soon', 'atcoder.jp', NOW + 4 * HOUR)]);
    const moved = await server.request({ url: path, headers: { 'if-none-match': etag } });
    expect(moved.statusCode).toBe(200);
    expect(moved.headers.etag).not.toBe(etag);
    const after = events(moved.body).find((event) => event.summary === 'Contest soon') as VEvent;
    expect(after.uid).toBe(before.uid);
    expect(after.start.getTime()).toBe(NOW + 4 * HOUR);
    expect(Number(after.sequence)).toBeGreaterThan(Number(before.sequence));
    expect(Number(after.lastmodified)).toBeGreaterThan(Number(before.lastmodified));
    expect(Date.parse(String(moved.headers['last-modified']))).toBeGreaterThan(
      Date.parse(lastModified),
    );
  });

  it('kills the old address at once on reset, and with the account', async () => {
    const account = await onboardedAccount(server);
    const old = await newFeed(account.idToken);
    const current = await newFeed(account.idToken);
    expect(current).not.toBe(old);
    expect((await server.request({ url: old })).statusCode).toBe(404);
    expect((await server.request({ url: current })).statusCode).toBe(200);
    expect((await server.request({ url: '/ical/not-a-secret.ics' })).statusCode).toBe(404);

    await server.request({ url: '/api/deleteUser', headers: bearer(account.idToken) });
    expect((await server.request({ url: current })).statusCode).toBe(404);
  });
});

describe('the calendar feed over HTTP', () => {
  let server: TestServer & { dir: string };
  let base: string;
  const clock = new Clock(NOW);
  const logs: string[] = [];
  beforeAll(async () => {
    server = await serverLoggingTo(clock, logs);
    base = await listening(server);
  });
  afterAll(() => server.close());

  const events = (text: string) =>
    Object.values(ical.sync.parseICS(text)).filter(
      (component): component is VEvent => component?.type === 'VEVENT',
    );
  const feedOf = async (token: string) => {
    const response = await fetch(`${base}/api/resetCalendarFeed`, {
      method: 'POST',
      headers: bearer(token),
    });
    return new URL(((await response.json()) as { feedUrl: string }).feedUrl).pathname;
  };

  it('moves Last-Modified with every change of the body, and ends its last line with CRLF', async () => {
    const account = await onboardedAccount(server, { selectedWebsites: ['codeforces.com'] });
    const path = await feedOf(account.idToken);
    const first = await fetch(`${base}${path}`);
    const text = await first.text();
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.split('\r\n').at(-1)).toBe('');
    const lastModified = String(first.headers.get('last-modified'));
    const again = await fetch(`${base}${path}`, { headers: { 'if-modified-since': lastModified } });
    expect(again.status).toBe(304);

    // Following another website changes no contest and no reminder setting, only the body.
    const follow = await fetch(`${base}/api/updateSelectedWebsite`, {
      method: 'POST',
      headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
      body: JSON.stringify({ selectedWebsite: ['codeforces.com', 'leetcode.com'] }),
    });
    expect(follow.status).toBe(200);
    const changed = await fetch(`${base}${path}`, {
      headers: { 'if-modified-since': lastModified },
    });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('Contest unfollowed');
    expect(Date.parse(String(changed.headers.get('last-modified')))).toBeGreaterThan(
      Date.parse(lastModified),
    );
  });

  it('tells the single-contest file the SEQUENCE of the feed’s event for the contest', async () => {
    const account = await onboardedAccount(server);
    const path = await feedOf(account.idToken);
    const late = async () =>
      events(await (await fetch(`${base}${path}`)).text()).find(
        (event) => event.summary === 'Contest late',
      ) as VEvent;
    const fileSequence = async (id: string) => {
      const answer = await fetch(`${base}/ical/sequence/${id}`);
      expect(answer.status).toBe(200);
      return ((await answer.json()) as { sequence: number }).sequence;
    };
    const before = await late();
    const id = /^contest-(\d+)@/.exec(before.uid)![1];
    expect(await fileSequence(id)).toBe(Number(before.sequence));

    clock.ms += 60_000;
    await server.contests.upsert([record('late', 'codeforces.com', NOW + 28 * DAY)]);
    // The file is asked first now; the feed then shows the same revision, not one further.
    const moved = await fileSequence(id);
    expect(moved).toBe(Number(before.sequence) + 1);
    expect(Number((await late()).sequence)).toBe(moved);
    expect((await fetch(`${base}/ical/sequence/999999999`)).status).toBe(404);
  });

  it('keeps the secret out of the log however the request line spells the path', async () => {
    const account = await onboardedAccount(server);
    const path = await feedOf(account.idToken);
    const secret = path.slice('/ical/'.length, -'.ics'.length);
    const port = new URL(base).port;
    for (const target of [`/%69cal/${secret}.ics`, `http://127.0.0.1:${port}/ical/${secret}.ics`]) {
      const answer = await rawExchange(
        base,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
      );
      // The route took it: the redaction is the route's, not the prefix's.
      expect(answer, target).toMatch(/^HTTP\/1\.1 200 /);
    }
    expect(logs.join('\n')).toContain('/ical/[redacted].ics');
    expect(logs.join('\n')).not.toContain(secret);
  });

  it('refuses the feed of a disabled account, and of a deleted one, whose rows go', async () => {
    const disabled = await onboardedAccount(server);
    const deleted = await onboardedAccount(server);
    const disabledPath = await feedOf(disabled.idToken);
    const deletedPath = await feedOf(deleted.idToken);
    expect((await fetch(`${base}${disabledPath}`)).status).toBe(200);
    expect((await fetch(`${base}${deletedPath}`)).status).toBe(200);

    await administer('update', { localId: disabled.uid, disableUser: true });
    await administer('delete', { localId: deleted.uid });
    // The account check is cached as the token check is.
    clock.ms += server.config.authCheckCacheMs + 1;
    expect((await fetch(`${base}${disabledPath}`)).status).toBe(404);
    expect((await fetch(`${base}${deletedPath}`)).status).toBe(404);
    const rowsOf = async (uid: string) => [
      (await server.database.db.selectFrom('users').select('uid').where('uid', '=', uid).execute())
        .length,
      (
        await server.database.db
          .selectFrom('reminder_settings')
          .select('uid')
          .where('uid', '=', uid)
          .execute()
      ).length,
    ];
    expect(await rowsOf(disabled.uid)).toEqual([1, 1]);
    expect(await rowsOf(deleted.uid)).toEqual([0, 0]);
  });
});

describe('the calendar feed’s rate limit', () => {
  let server: TestServer & { dir: string };
  beforeAll(async () => {
    server = await startTestServer({ env: { CALENDAR_FEED_RATE_LIMIT_PER_MINUTE: '2' } });
  });
  afterAll(() => server.close());

  it('answers 429 past the limit for one address', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await server.request({ url: '/ical/x.ics' })).statusCode);
    expect(statuses).toEqual([404, 404, 429]);
  });
});
