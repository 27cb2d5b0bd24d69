import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CodeforcesHttpSource,
  CodeforcesUnavailableError,
} from '../src/dashboard/codeforces_source.js';
import { CallSpacing } from '../src/sources/call_spacing.js';
import { CodeforcesApi } from '../src/sources/codeforces_api.js';
import { spacingWasFull } from '../src/sources/source_error.js';
import { rankColour } from '../src/dashboard/rank_table.js';

/** A local stand-in for the Codeforces API: answers by handle, as the real one documents. */
const ANSWERS: Record<string, [number, string, string]> = {
  alice: [
    200,
    'application/json',
    '{"status":"OK","result":[{"handle":"Alice","rating":1650,"rank":"expert"}]}',
  ],
  nobody: [
    400,
    'application/json',
    '{"status":"FAILED","comment":"handles: User with handle nobody not found"}',
  ],
  busy: [503, 'application/json', '{"status":"FAILED","comment":"Call limit exceeded"}'],
  cloudflare: [403, 'text/html', '<html><body>Just a moment...</body></html>'],
  odd: [200, 'application/json', '{"status":"OK","result":[{"handle":"odd","rating":"high"}]}'],
};

const USER_AGENT = 'OrbiskTest/1.0 (+https://orbisk.app)';

const api = (apiBaseUrl: string, timeoutMs: number, spacing = new CallSpacing(0)) =>
  new CodeforcesApi({ apiBaseUrl, timeoutMs, userAgent: USER_AGENT }, spacing);

describe('CodeforcesHttpSource', () => {
  let server: Server;
  let source: CodeforcesHttpSource;
  const seen: string[] = [];
  const agents = new Set<string | undefined>();
  beforeAll(async () => {
    server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      seen.push(url.pathname + url.search);
      agents.add(request.headers['user-agent']);
      const handle = url.searchParams.get('handles') ?? url.searchParams.get('handle') ?? '';
      if (url.pathname === '/api/contest.list') {
        response.setHeader('content-type', 'application/json');
        response.end('{"status":"OK","result":[]}');
        return;
      }
      if (url.pathname === '/api/user.rating') {
        response.setHeader('content-type', 'application/json');
        response.end(
          '{"status":"OK","result":[{"contestId":5,"rank":12,"oldRating":1600,"newRating":1650}]}',
        );
        return;
      }
      const [status, type, body] = ANSWERS[handle] ?? [500, 'text/plain', 'boom'];
      response.statusCode = status;
      response.setHeader('content-type', type);
      response.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    source = new CodeforcesHttpSource(api(`http://127.0.0.1:${port}/api`, 2000));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads user.info and user.rating', async () => {
    expect(await source.userInfo('alice')).toEqual({
      handle: 'Alice',
      rating: 1650,
      rank: 'expert',
    });
    expect(await source.userRating('Alice')).toEqual([
      { contestId: 5, rank: 12, oldRating: 1600, newRating: 1650 },
    ]);
    expect(seen).toContain('/api/user.info?handles=alice');
    expect([...agents]).toEqual([USER_AGENT]);
  });

  it('tells an unknown handle from an unreachable Codeforces by the body', async () => {
    expect(await source.userInfo('nobody')).toBeNull();
    for (const handle of ['busy', 'cloudflare', 'odd', 'unknown-error']) {
      await expect(source.userInfo(handle), handle).rejects.toBeInstanceOf(
        CodeforcesUnavailableError,
      );
    }
  });

  it('spaces calls by the API limit, shared by every client, and gives up rather than queue past the time-out', async () => {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
    const spacing = new CallSpacing(60_000);
    const spaced = new CodeforcesHttpSource(api(base, 100, spacing));
    const contestFeed = api(base, 100, spacing);
    expect(await spaced.userInfo('alice')).not.toBeNull();
    await expect(spaced.userRating('alice')).rejects.toBeInstanceOf(CodeforcesUnavailableError);
    await expect(contestFeed.call('contest.list', {})).rejects.toThrow(/waiting/);
  });

  it('keeps the feeds ahead of a crowd of dashboard lookups', async () => {
    const apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
    const spacing = new CallSpacing(300);
    // Lookups may queue two intervals ahead; the feed waits up to its time-out.
    const shared = new CodeforcesApi(
      { apiBaseUrl, timeoutMs: 2000, userAgent: USER_AGENT, userSpacingWaitMs: 600 },
      spacing,
    );
    const dashboard = new CodeforcesHttpSource(shared);
    const lookups = await Promise.allSettled(
      Array.from({ length: 10 }, () => dashboard.userInfo('alice')),
    );
    expect(lookups.filter((lookup) => lookup.status === 'fulfilled')).toHaveLength(3);
    // The others found no turn: our queue said no, not Codeforces, so no failure is remembered.
    for (const lookup of lookups) {
      if (lookup.status === 'rejected') expect(spacingWasFull(lookup.reason)).toBe(true);
    }
    expect(await shared.result('contest.list', {})).toEqual([]);
  });

  it('fails as unreachable when nothing listens', async () => {
    const closed = new CodeforcesHttpSource(api('http://127.0.0.1:9/api', 2000));
    await expect(closed.userInfo('alice')).rejects.toBeInstanceOf(CodeforcesUnavailableError);
  });
});

describe('rank colours', () => {
  it.each([
    ['newbie', 1100, '0xff808080'],
    ['pupil', 1250, '0xff008000'],
    ['specialist', 1450, '0xff03A89E'],
    ['expert', 1700, '0xff0000FF'],
    ['candidate master', 2000, '0xffAA00AA'],
    ['master', 2150, '0xffFF8C00'],
    ['international master', 2350, '0xffFF8C00'],
    ['grandmaster', 2450, '0xffFF0000'],
    ['international grandmaster', 2700, '0xffFF0000'],
    ['legendary grandmaster', 3100, '0xffFF0000'],
  ])('%s', (rank, rating, colour) => {
    expect(rankColour(rank, rating)).toBe(colour);
    expect(rankColour(undefined, rating)).toBe(colour);
  });
});
