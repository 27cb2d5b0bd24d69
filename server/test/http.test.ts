import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logOptions, REDACTED_PATHS } from '../src/http/logging.js';
import { catalogue, contestWebsiteIds } from '../src/catalogue.js';
import {
  bearer,
  GUEST_MARKER,
  json,
  listening,
  rawExchange,
  signUp,
  startTestServer,
  type TestServer,
} from './helpers.js';

describe('cross-cutting HTTP behaviour', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('allows cross-origin calls only from the configured web origins', async () => {
    server = await startTestServer({ env: { ORBISK_CORS_ORIGINS: 'http://127.0.0.1:8081' } });
    const preflight = (origin: string) =>
      server!.request({
        method: 'OPTIONS',
        url: '/api/getContests',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    const other = await preflight('https://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();

    const simple = await server.request({
      url: '/api/loginUser',
      headers: { origin: 'https://evil.example', ...bearer(GUEST_MARKER) },
    });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('limits each signed-in caller on their own, and guests per address', async () => {
    server = await startTestServer({ env: { RATE_LIMIT_PER_MINUTE: '3' } });
    const [a, b] = [await signUp(), await signUp()];
    const call = (token: string) =>
      server!.request({ url: '/api/getDashboardData', headers: bearer(token) });
    for (let i = 0; i < 3; i++) expect((await call(a.idToken)).statusCode).toBe(200);
    const limited = await call(a.idToken);
    expect(limited.statusCode).toBe(429);
    expect(json(limited)).toMatchObject({ statusCode: 429, error: 'Too Many Requests' });
    expect((await call(b.idToken)).statusCode).toBe(200);
    for (let i = 0; i < 3; i++) expect((await call(GUEST_MARKER)).statusCode).toBe(200);
    expect((await call(GUEST_MARKER)).statusCode).toBe(429);
  });

  it('limits each address before any other work: forged tokens, unknown paths and bad bodies count', async () => {
    server = await startTestServer({
      env: { RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '6', RATE_LIMIT_PER_MINUTE: '100' },
    });
    const base = await listening(server);
    const forged = `${Buffer.from('{"alg":"RS256"}').toString('base64url')}.e30.c2ln`;
    const calls: (() => Promise<Response>)[] = [
      () => fetch(`${base}/api/no-such-endpoint`),
      () => fetch(`${base}/api/reportFailure`, { method: 'POST', body: '{' }),
      () =>
        fetch(`${base}/api/updateDisplayName`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer(forged) },
          body: '{not json',
        }),
      ...Array.from(
        { length: 20 },
        () => () => fetch(`${base}/api/getDashboardData`, { headers: bearer(forged) }),
      ),
    ];
    const statuses: number[] = [];
    for (const call of calls) {
      const response = await call();
      statuses.push(response.status);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      await response.body?.cancel();
    }
    // Six answered (404, a bad report, 401 before the body is read, three forged 401s), then
    // 429 without asking the sign-in service again.
    expect(statuses).toEqual([404, 400, 401, 401, 401, 401, ...Array(17).fill(429)]);
    const limited = await fetch(`${base}/api/health`);
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await limited.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' });
  });

  it('never writes the authorization header, a token or a logging key into a log line', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    server = await startTestServer({
      env: { ORBISK_LOCAL_MODE: '1' },
      logger: {
        level: 'trace',
        stream,
        redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
        serializers: {
          // Log whole requests, headers included, to prove the redaction holds.
          req: (request: { method: string; url: string; headers: unknown }) => ({
            method: request.method,
            url: request.url,
            headers: request.headers,
          }),
        },
      },
    });
    const account = await signUp();
    await server.request({ url: '/api/loginUser', headers: bearer(account.idToken) });
    await server.request({ url: '/api/loginUser', headers: bearer(`${account.idToken}x`) });
    await server.request({ url: '/api/loginUser', headers: bearer(GUEST_MARKER) });
    const logKey = 'f0'.repeat(16);
    await server.request({
      method: 'POST',
      url: '/dev/logs',
      headers: { 'x-app-id': 'app', 'x-app-key': logKey },
      payload: { tag: 'EVENT', message: 'APP_INIT', timestamp: 1 },
    });
    const log = lines.join('');
    expect(log).toContain('"x-app-key":"[redacted]"');
    expect(log).not.toContain(logKey);
    expect(log).toContain('"authorization":"[redacted]"');
    expect(log).toContain('ID token rejected');
    expect(log).not.toContain(account.idToken.slice(0, 40));
    expect(log).not.toContain(GUEST_MARKER);
  });

  it('blanks secret-like query parameters in logged URLs, keeping the others', async () => {
    const lines: string[] = [];
    server = await startTestServer({
      logger: logOptions('info', { write: (line) => lines.push(line) }),
    });
    const base = await listening(server);
    const secrets = ['tok-1', 'key-2', 'sec-3', 'pass-4', 'id-5', 'acc-6'];
    const query = `token=${secrets[0]}&key=${secrets[1]}&page=2&secret=${secrets[2]}&password=${secrets[3]}&idToken=${secrets[4]}&access%5Ftoken=${secrets[5]}&filter=dp`;
    await (await fetch(`${base}/api/getArticles?${query}`)).body?.cancel();
    const urls = lines
      .map((line) => JSON.parse(line) as { req?: { url: string } })
      .flatMap((entry) => (entry.req === undefined ? [] : [entry.req.url]));
    expect(urls).toEqual([
      '/api/getArticles?token=[redacted]&key=[redacted]&page=2&secret=[redacted]&password=[redacted]&idToken=[redacted]&access%5Ftoken=[redacted]&filter=dp',
    ]);
    for (const secret of secrets) expect(lines.join('')).not.toContain(secret);
  });

  it('serves the logo file of every website of the catalogue, the house one under any domain', async () => {
    server = await startTestServer({ env: { ORBISK_SERVICE_DOMAIN: 'example.org' } });
    const sites = catalogue('example.org').map((site) => site.id);
    // A retired website's logo too: older apps still show it.
    expect(sites).toEqual(
      expect.arrayContaining([...contestWebsiteIds, 'example.org', 'google.com']),
    );
    const bodies = new Set<string>();
    for (const site of sites) {
      const response = await server.request({ url: `/static/logos/${site}.png` });
      expect(response.statusCode, site).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.headers['cache-control']).toBe('public, max-age=86400');
      expect(response.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      bodies.add(response.rawPayload.toString('base64'));
    }
    expect(bodies.size).toBe(sites.length);
    for (const url of [
      '/static/logos/example.com.png',
      '/static/logos/orbisk.app.png',
      '/static/logos/house.png',
      '/static/logos/..%2Fpackage.json',
      '/static/avatars/..%2F..%2Fetc.svg',
      '/static/avatars/UPPER.svg',
    ]) {
      expect((await server.request({ url })).statusCode, url).toBe(404);
    }
    const avatar = await server.request({ url: '/static/avatars/guest.svg' });
    expect(avatar.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(avatar.headers['content-security-policy']).toContain("default-src 'none'");
  });
});

describe('requests no HTTP client sends', () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    server = await startTestServer();
    base = await listening(server);
  });
  afterAll(() => server.close());

  const marker = 'echo<script>';
  it.each([
    ['no Host header', 400, 'GET /api/health HTTP/1.1\r\n'],
    ['two Host headers', 400, 'GET /api/health HTTP/1.1\r\nHost: a\r\nHost: b\r\n'],
    ['a Host with a space', 400, 'GET /api/health HTTP/1.1\r\nHost: a b\r\n'],
    ['a Host with markup', 400, `GET /api/health HTTP/1.1\r\nHost: ${marker}\r\n`],
    ['an unknown expectation', 417, `GET /api/health HTTP/1.1\r\nHost: a\r\nExpect: ${marker}\r\n`],
    ['a preflight without Origin', 400, 'OPTIONS /api/getContests HTTP/1.1\r\nHost: a\r\n'],
    [
      'an over-long path part',
      414,
      `GET /static/logos/${'a'.repeat(300)}${marker} HTTP/1.1\r\nHost: a\r\n`,
    ],
    [
      'a path that is not URL-encoded right',
      400,
      `GET /static/logos/%zz${marker} HTTP/1.1\r\nHost: a\r\n`,
    ],
    ['an unknown path', 404, `GET /api/${marker} HTTP/1.1\r\nHost: a\r\n`],
    ['no HTTP version', 400, 'GET /api/health\r\n'],
    ['no request line at all', 400, `${marker}\r\n`],
  ])('%s: %i with a JSON error that repeats nothing', async (_name, status, head) => {
    const answer = await rawExchange(base, `${head}Connection: close\r\n\r\n`);
    const [header, body] = answer.split('\r\n\r\n', 2);
    expect(header).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(header).toMatch(/\r\ncontent-type: application\/json(; charset=utf-8)?(\r\n|$)/i);
    expect(JSON.parse(body)).toMatchObject({ statusCode: status, message: expect.any(String) });
    expect(answer).not.toContain('echo');
    expect(answer).not.toContain('aaaaaaaaaa');
  });

  it('still answers ordinary HTTP/1.0 and HTTP/1.1 requests', async () => {
    for (const head of [
      'GET /api/health HTTP/1.0\r\n',
      'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1:1\r\n',
    ]) {
      expect(await rawExchange(base, `${head}Connection: close\r\n\r\n`)).toMatch(
        /^HTTP\/1\.1 200 /,
      );
    }
  });
});
