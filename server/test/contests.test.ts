import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { factsOf } from '../src/contests/contest_facts.js';
import type { ContestRecord } from '../src/contests/contest_store.js';
import type { ContestAnswer, ContestJson } from '../src/contests/schedule.js';
import {
  bearer,
  Clock,
  GUEST_MARKER,
  json,
  listening,
  onboardedAccount,
  startTestServer,
  type TestServer,
} from './helpers.js';
import { rawGet } from './raw_get.js';

const NOW = Date.parse('2026-03-10T10:00:00Z'); // a Tuesday

const record = (id: string, websiteId: string, start: string, end: string): ContestRecord => ({
  source: 'test',
  sourceContestId: id,
  websiteId,
  name: `Contest ${id}`,
  registrationUrl: `https://${websiteId}/contest/${id}`,
  startMs: Date.parse(start),
  endMs: Date.parse(end),
});

const CONTESTS = [
  record('marathon', 'leetcode.com', '2026-03-08T00:00:00Z', '2026-03-15T00:00:00Z'),
  {
    ...record('running', 'codeforces.com', '2026-03-10T09:00:00Z', '2026-03-10T11:00:00Z'),
    facts: factsOf({
      kind: 'rated',
      division: 'Div. 2',
      ratedRange: { min: null, max: 2099 },
      format: 'CF',
      registrationCloseMs: Date.parse('2026-03-10T08:55:00Z'),
    }),
  },
  record('evening', 'atcoder.jp', '2026-03-10T18:15:00Z', '2026-03-10T20:45:00Z'),
  record('tomorrow', 'codechef.com', '2026-03-11T12:00:00Z', '2026-03-11T14:00:00Z'),
  record('ended', 'codeforces.com', '2026-03-10T06:00:00Z', '2026-03-10T08:00:00Z'),
];

describe('/api/getContests', () => {
  let server: TestServer & { dir: string };
  const clock = new Clock(NOW);
  beforeAll(async () => {
    server = await startTestServer({ now: clock.now, contests: CONTESTS });
  });
  afterAll(() => server.close());

  const contestsFor = async (token: string, offset: number | string) => {
    const response = await server.request({
      url: `/api/getContests?timeZoneOffsetInMinutes=${offset}`,
      headers: bearer(token),
    });
    expect(response.statusCode, response.body).toBe(200);
    return json<ContestAnswer>(response);
  };
  const byName = (answer: ContestAnswer, id: string) =>
    answer.allContests.find((contest) => contest.contestName === `Contest ${id}`) as ContestJson;

  it.each([
    // offset, start texts, end texts, starts later on the caller's day
    [-720, ['10-03-26', '06:15', 'Tue'], ['10-03-26', '08:45', 'Tue'], false],
    [-300, ['10-03-26', '13:15', 'Tue'], ['10-03-26', '15:45', 'Tue'], true],
    [0, ['10-03-26', '18:15', 'Tue'], ['10-03-26', '20:45', 'Tue'], true],
    [330, ['10-03-26', '23:45', 'Tue'], ['11-03-26', '02:15', 'Wed'], true],
    [345, ['11-03-26', '00:00', 'Wed'], ['11-03-26', '02:30', 'Wed'], false],
    [765, ['11-03-26', '07:00', 'Wed'], ['11-03-26', '09:30', 'Wed'], false],
    [840, ['11-03-26', '08:15', 'Wed'], ['11-03-26', '10:45', 'Wed'], true],
  ] as const)('offset %i', async (offset, start, end, laterToday) => {
    const answer = await contestsFor(GUEST_MARKER, offset);
    expect(answer.allContests.map((contest) => contest.contestName)).toEqual([
      'Contest marathon',
      'Contest running',
      'Contest evening',
      'Contest tomorrow',
    ]);
    const evening = byName(answer, 'evening');
    expect([evening.startDate, evening.startTime, evening.startWeekday]).toEqual(start);
    expect([evening.endDate, evening.endTime, evening.endWeekday]).toEqual(end);
    expect([evening.startMonth, evening.endMonth, evening.duration]).toEqual([
      'Mar',
      'Mar',
      '2h30m',
    ]);

    // Running contests are always at a glance; the evening one only on the caller's same day.
    const glance = Object.fromEntries(
      Object.entries(answer.glanceContests).map(([site, list]) => [
        site,
        list.map((contest) => contest.contestName),
      ]),
    );
    expect(Object.keys(glance)).toEqual(
      laterToday
        ? ['leetcode.com', 'codeforces.com', 'atcoder.jp']
        : ['leetcode.com', 'codeforces.com'],
    );
    expect(glance['codeforces.com']).toEqual(['Contest running']);
    expect(glance['leetcode.com']).toEqual(['Contest marathon']);
  });

  it('writes every field of a contest in the form the app reads', async () => {
    const running = byName(await contestsFor(GUEST_MARKER, 330), 'running');
    expect(Object.keys(running)).toEqual([
      'contestId',
      'websiteId',
      'contestName',
      'registrationUrl',
      'startDatetime',
      'endDateTime',
      'startDate',
      'endDate',
      'startTime',
      'endTime',
      'startWeekday',
      'endWeekday',
      'startMonth',
      'endMonth',
      'duration',
      'isOngoing',
      'facts',
    ]);
    expect(running).toEqual({
      contestId: expect.stringMatching(/^[1-9]\d*$/),
      websiteId: 'codeforces.com',
      contestName: 'Contest running',
      registrationUrl: 'https://codeforces.com/contest/running',
      startDatetime: '2026-03-10T09:00:00.000Z',
      endDateTime: '2026-03-10T11:00:00.000Z',
      startDate: '10-03-26',
      endDate: '10-03-26',
      startTime: '14:30',
      endTime: '16:30',
      startWeekday: 'Tue',
      endWeekday: 'Tue',
      startMonth: 'Mar',
      endMonth: 'Mar',
      duration: '2h',
      isOngoing: true,
      facts: {
        kind: 'rated',
        division: 'Div. 2',
        ratedRange: { min: null, max: 2099 },
        format: 'CF',
        timerMinutes: null,
        registrationCloses: '2026-03-10T08:55:00.000Z',
        participants: null,
        dateOnly: false,
      },
    });
    expect(byName(await contestsFor(GUEST_MARKER, 330), 'evening').facts.kind).toBe('unknown');
    expect(Number(running.contestId)).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(byName(await contestsFor(GUEST_MARKER, 330), 'evening').isOngoing).toBe(false);
  });

  it('shows a signed-in user only the websites they follow', async () => {
    const account = await onboardedAccount(server, {
      selectedWebsites: ['atcoder.jp', 'codechef.com'],
    });
    const answer = await contestsFor(account.idToken, 0);
    expect(answer.allContests.map((contest) => contest.contestName)).toEqual([
      'Contest evening',
      'Contest tomorrow',
    ]);
    expect(Object.keys(answer.glanceContests)).toEqual(['atcoder.jp']);

    await server.request({
      method: 'POST',
      url: '/api/updateSelectedWebsite',
      headers: bearer(account.idToken),
      payload: { selectedWebsite: [] },
    });
    expect(await contestsFor(account.idToken, 0)).toEqual({ allContests: [], glanceContests: {} });
  });

  it('follows the clock: a start makes a contest ongoing, an end removes it', async () => {
    const before = byName(await contestsFor(GUEST_MARKER, 0), 'evening');
    expect(before.isOngoing).toBe(false);
    clock.ms = Date.parse('2026-03-10T18:15:00Z');
    expect(byName(await contestsFor(GUEST_MARKER, 0), 'evening').isOngoing).toBe(true);
    clock.ms = Date.parse('2026-03-10T20:45:00Z');
    expect(byName(await contestsFor(GUEST_MARKER, 0), 'evening')).toBeUndefined();
    clock.ms = NOW;
  });

  it('shows contests written after an earlier answer', async () => {
    await contestsFor(GUEST_MARKER, 0);
    await server.contests.upsert([
      record('added', 'google.com', '2026-03-10T12:00:00Z', '2026-03-10T13:00:00Z'),
    ]);
    expect(byName(await contestsFor(GUEST_MARKER, 0), 'added').websiteId).toBe('google.com');
  });

  it('keeps contest ids across requests and restarts', async () => {
    const ids = (answer: ContestAnswer) => answer.allContests.map((contest) => contest.contestId);
    const first = ids(await contestsFor(GUEST_MARKER, 0));
    expect(ids(await contestsFor(GUEST_MARKER, 60))).toEqual(first);
    await server.close(true);
    server = await startTestServer({ now: clock.now, dir: server.dir });
    expect(ids(await contestsFor(GUEST_MARKER, 0))).toEqual(first);
  });

  it('sends the answer compressed as asked, a tag per coding, and a 304 while the tag still names it', async () => {
    const base = await listening(server);
    const origin = server.config.corsOrigins[0]!;
    const get = (headers: Record<string, string>) =>
      rawGet(`${base}/api/getContests?timeZoneOffsetInMinutes=0`, {
        ...bearer(GUEST_MARKER),
        origin,
        ...headers,
      });
    const plain = await get({});
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Caches must keep the answers apart by caller origin (CORS) and by coding.
    expect(plain.headers.vary).toBe('Origin, Accept-Encoding');
    expect(plain.headers['access-control-allow-origin']).toBe(origin);
    const etag = plain.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);

    const brotli = await get({ 'accept-encoding': 'gzip, deflate, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.body).equals(plain.body)).toBe(true);
    const gzip = await get({ 'accept-encoding': 'gzip, br;q=0' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).equals(plain.body)).toBe(true);
    expect(new Set([etag, brotli.headers.etag, gzip.headers.etag]).size).toBe(3);
    expect(gzip.headers.vary).toBe('Origin, Accept-Encoding');

    const unchanged = await get({ 'accept-encoding': 'br', 'if-none-match': brotli.headers.etag! });
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.vary).toBe('Origin, Accept-Encoding');
    expect(unchanged.body.length).toBe(0);
    // The brotli bytes' tag does not name the gzip ones.
    const otherCoding = await get({
      'accept-encoding': 'gzip',
      'if-none-match': brotli.headers.etag!,
    });
    expect(otherCoding.status).toBe(200);
    expect(otherCoding.headers.etag).toBe(gzip.headers.etag);

    await server.contests.upsert([
      record('late-add', 'google.com', '2026-03-10T15:00:00Z', '2026-03-10T16:00:00Z'),
    ]);
    const changed = await get({ 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
  });

  it('reaches sixty days ahead, and takes a contest in once it comes within them', async () => {
    await server.contests.upsert([
      record('far', 'codechef.com', '2026-05-10T10:00:00Z', '2026-05-10T12:00:00Z'),
    ]);
    expect(byName(await contestsFor(GUEST_MARKER, 0), 'far')).toBeUndefined();
    clock.ms = Date.parse('2026-03-11T10:00:01Z');
    expect(byName(await contestsFor(GUEST_MARKER, 0), 'far').websiteId).toBe('codechef.com');
    clock.ms = NOW;
  });
});
