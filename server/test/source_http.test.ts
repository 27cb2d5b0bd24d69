import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SourceHttp } from '../src/sources/source_http.js';
import { FixtureServer, jsonAnswer } from './fixture_server.js';

const USER_AGENT = 'Orbisk/1.0 (+https://orbisk.test)';

describe('SourceHttp', () => {
  const site = new FixtureServer();
  let nowMs: number;
  let http: SourceHttp;
  beforeAll(() => site.start());
  afterAll(() => site.close());
  beforeEach(() => {
    site.answers.clear();
    site.requests.length = 0;
    nowMs = Date.parse('2026-03-10T10:00:00Z');
    http = new SourceHttp(
      'Test site',
      { userAgent: USER_AGENT, timeoutMs: 2000 },
      null,
      fetch,
      () => nowMs,
    );
  });
  const get = () => http.fetchJson(`${site.url}/list`);

  it('asks again with the validators it was given, and reads a 304 as the answer it kept', async () => {
    site.answers.set('/list', {
      ...jsonAnswer({ page: 1 }),
      headers: { etag: '"v1"', 'last-modified': 'Tue, 10 Mar 2026 09:00:00 GMT' },
    });
    expect(await get()).toEqual({ page: 1 });
    site.answers.set('/list', { status: 304 });
    expect(await get()).toEqual({ page: 1 });
    const [first, second] = site.requests;
    expect(first.headers['user-agent']).toBe(USER_AGENT);
    expect(first.headers['if-none-match']).toBeUndefined();
    expect([second.headers['if-none-match'], second.headers['if-modified-since']]).toEqual([
      '"v1"',
      'Tue, 10 Mar 2026 09:00:00 GMT',
    ]);
  });

  it('sends no validators to a site that gave none, nor for a POST', async () => {
    site.answers.set('/list', jsonAnswer({ page: 1 }));
    await get();
    await get();
    site.answers.set('/list', { ...jsonAnswer({}), headers: { etag: '"v2"' } });
    await http.fetchJson(`${site.url}/list`, { method: 'POST', body: '{}' });
    await http.fetchJson(`${site.url}/list`, { method: 'POST', body: '{}' });
    expect(site.requests.map((request) => request.headers['if-none-match'])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('leaves a site alone for its Retry-After after a 429, failing at once meanwhile', async () => {
    site.answers.set('/list', { ...jsonAnswer({}, 429), headers: { 'retry-after': '120' } });
    await expect(get()).rejects.toThrow('Test site answered HTTP 429');
    site.answers.set('/list', jsonAnswer({ page: 1 }));
    nowMs += 119_000;
    await expect(get()).rejects.toThrow(
      'Test site asked us to wait: no call before 2026-03-10T10:02:00.000Z',
    );
    expect(site.requests).toHaveLength(1);
    nowMs += 1000;
    expect(await get()).toEqual({ page: 1 });
  });

  it('pauses twice as long after each 5xx in a row without Retry-After, and starts over after a success', async () => {
    const start = nowMs;
    const reaches = async (atMs: number) => {
      nowMs = start + atMs;
      const before = site.requests.length;
      await get().catch(() => undefined);
      return site.requests.length > before;
    };
    site.answers.set('/list', jsonAnswer({}, 503));
    expect(await reaches(0)).toBe(true);
    expect([await reaches(29_000), await reaches(30_000)]).toEqual([false, true]);
    // Still 503: now a minute.
    expect([await reaches(89_000), await reaches(90_000)]).toEqual([false, true]);
    expect(await reaches(149_000)).toBe(false);
    site.answers.set('/list', jsonAnswer({ page: 1 }));
    expect(await reaches(210_000)).toBe(true);
    site.answers.set('/list', jsonAnswer({}, 500));
    expect(await reaches(211_000)).toBe(true);
    expect([await reaches(240_000), await reaches(241_000)]).toEqual([false, true]);
  });
});
