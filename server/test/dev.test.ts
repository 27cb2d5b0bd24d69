import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { json, startTestServer, type TestServer } from './helpers.js';

const LOCAL = { ORBISK_LOCAL_MODE: '1' };
const WEB_ORIGIN = 'http://127.0.0.1:8081';
const APP_ID = 'a1'.repeat(12);
const APP_KEY = 'f0'.repeat(16);

const logHeaders = (key = APP_KEY) => ({
  'content-type': 'application/json; charset=utf-8',
  'x-app-id': APP_ID,
  'x-app-key': key,
});

/** Reads a server-sent-events stream as text, waiting for what a test expects next. */
class EventReader {
  text = '';
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();

  constructor(readonly response: Response) {
    this.reader = response.body!.getReader();
  }

  /** Reads until the text holds `part`; null when the stream ended first. */
  async until(part: string): Promise<string | null> {
    while (!this.text.includes(part)) {
      const { done, value } = await this.reader.read();
      if (done) return null;
      this.text += this.decoder.decode(value, { stream: true });
    }
    return this.text;
  }

  /** True once the server has ended the stream. */
  async ended(): Promise<boolean> {
    for (;;) {
      const { done, value } = await this.reader.read();
      if (done) return true;
      this.text += this.decoder.decode(value, { stream: true });
    }
  }

  /** Reads until `count` complete "data:" events have arrived. */
  async untilEvents(count: number): Promise<unknown[]> {
    while (this.events().length < count) {
      const { done, value } = await this.reader.read();
      if (done) throw new Error(`The stream ended after ${this.events().length} events`);
      this.text += this.decoder.decode(value, { stream: true });
    }
    return this.events();
  }

  /** The JSON of each complete "data:" event received so far. */
  events(): unknown[] {
    return this.text
      .split('\n\n')
      .slice(0, -1)
      .filter((block) => block.startsWith('data: '))
      .map((block) => JSON.parse(block.slice('data: '.length)));
  }
}

describe('development routes', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it.each([
    ['GET', '/dev/webhook'],
    ['GET', '/dev/logs'],
    ['POST', '/dev/logs'],
    ['GET', '/dev/remote-config'],
    ['PUT', '/dev/remote-config'],
    ['GET', '/dev/push?topic=fcm-v4.1.0'],
    ['POST', '/dev/push'],
  ] as const)('%s %s does not exist outside local mode', async (method, url) => {
    server = await startTestServer();
    const response = await server.request({
      method,
      url,
      payload: method === 'GET' ? undefined : {},
    });
    expect(response.statusCode).toBe(404);
  });

  describe('/dev/logs', () => {
    const post = (payload: object, headers: Record<string, string> = logHeaders()) =>
      server!.request({ method: 'POST', url: '/dev/logs', headers, payload });

    it('keeps the last 500 info lines, oldest first, and never shows the key', async () => {
      server = await startTestServer({ env: LOCAL, now: () => Date.UTC(2026, 0, 2, 3, 4, 5) });
      for (let i = 0; i < 505; i++) {
        const response = await post({ tag: 'EVENT', message: `ACTION_${i}`, timestamp: 1000 + i });
        expect(response.statusCode).toBe(200);
      }
      const response = await server.request({ url: '/dev/logs' });
      const { lines } = json<{ lines: Record<string, unknown>[] }>(response);
      expect(lines).toHaveLength(500);
      expect(lines[0]).toEqual({
        tag: 'EVENT',
        message: 'ACTION_5',
        timestamp: 1005,
        appId: APP_ID,
        receivedAt: '2026-01-02T03:04:05.000Z',
      });
      expect(lines[499].message).toBe('ACTION_504');
      expect(response.body).not.toContain(APP_KEY);
    });

    it('refuses lines that are not the app form', async () => {
      server = await startTestServer({ env: LOCAL });
      const line = { tag: 'API_LATENCY', message: '/api/getContests ::: 12', timestamp: 42 };
      const { 'x-app-key': _key, ...withoutKey } = logHeaders();
      const bad: [object, Record<string, string>][] = [
        [{ ...line, timestamp: '42' }, logHeaders()],
        [{ ...line, timestamp: 4.5 }, logHeaders()],
        [{ ...line, tag: '' }, logHeaders()],
        [{ tag: 'EVENT', timestamp: 1 }, logHeaders()],
        [{ ...line, level: 'debug' }, logHeaders()],
        [line, withoutKey],
      ];
      for (const [body, headers] of bad) {
        expect((await post(body, headers)).statusCode, JSON.stringify(body)).toBe(400);
      }
      expect(json<{ lines: unknown[] }>(await server.request({ url: '/dev/logs' })).lines).toEqual(
        [],
      );
    });

    it('demands the configured logging key when one is set', async () => {
      server = await startTestServer({ env: { ...LOCAL, ORBISK_DEV_LOG_KEY: APP_KEY } });
      const line = { tag: 'EVENT', message: 'LOGOUT', timestamp: 7 };
      expect((await post(line, logHeaders('0'.repeat(32)))).statusCode).toBe(401);
      expect((await post(line)).statusCode).toBe(200);
      const { lines } = json<{ lines: unknown[] }>(await server.request({ url: '/dev/logs' }));
      expect(lines).toHaveLength(1);
    });
  });

  describe('/dev/remote-config', () => {
    const put = (payload: unknown) =>
      server!.request({ method: 'PUT', url: '/dev/remote-config', payload: payload as object });
    const current = async () => json(await server!.request({ url: '/dev/remote-config' }));

    it('answers no version in maintenance until replaced', async () => {
      server = await startTestServer({ env: LOCAL });
      expect(await current()).toEqual({ UNDER_MAINTENANCE_VERSION: '[]' });
      const next = { UNDER_MAINTENANCE_VERSION: '["1.0.0"]', OTHER_FLAG: 'on' };
      const response = await put(next);
      expect(response.statusCode).toBe(200);
      expect(json(response)).toEqual(next);
      expect(await current()).toEqual(next);
      expect((await put({})).statusCode).toBe(200);
      expect(await current()).toEqual({});
    });

    it('refuses anything but an object of texts under valid keys', async () => {
      server = await startTestServer({ env: LOCAL });
      const bad = [
        ['["1.0.0"]'],
        { UNDER_MAINTENANCE_VERSION: ['1.0.0'] },
        { UNDER_MAINTENANCE_VERSION: 1 },
        { 'bad key': '[]' },
        { '1STARTS_WITH_DIGIT': '[]' },
      ];
      for (const body of bad) expect((await put(body)).statusCode, JSON.stringify(body)).toBe(400);
      expect(await current()).toEqual({ UNDER_MAINTENANCE_VERSION: '[]' });
    });
  });

  describe('/dev/push', () => {
    let base: string;
    const listen = async () => {
      server = await startTestServer({ env: LOCAL });
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    };
    const open = async (topic: string) => {
      const response = await fetch(`${base}/dev/push?topic=${encodeURIComponent(topic)}`, {
        headers: { origin: WEB_ORIGIN },
      });
      const reader = new EventReader(response);
      await reader.until(': connected\n\n');
      return reader;
    };
    const send = (payload: unknown) =>
      fetch(`${base}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });

    it('sends a message to every open stream of its topic, and ends them on shutdown', async () => {
      await listen();
      const first = await open('fcm-v4.1.0');
      const second = await open('fcm-v4.1.0');
      const other = await open('fcm-v9');
      expect(first.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
      expect(first.response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);

      const message = {
        notification: { title: 'Round 1062', body: 'Starts in 15 minutes' },
        data: { url: 'https://codeforces.com/contest/2151' },
      };
      const response = await send({ topic: 'fcm-v4.1.0', ...message });
      expect(await response.json()).toEqual({ delivered: 2 });
      for (const reader of [first, second]) expect(await reader.untilEvents(1)).toEqual([message]);
      expect(await (await send({ topic: 'nobody-listens', data: {} })).json()).toEqual({
        delivered: 0,
      });

      await server!.close();
      server = undefined;
      expect(await first.ended()).toBe(true);
      expect(await other.ended()).toBe(true);
      expect(other.events()).toEqual([]);
    });

    it('forgets a stream the app closed', async () => {
      await listen();
      const controller = new AbortController();
      const response = await fetch(`${base}/dev/push?topic=t`, { signal: controller.signal });
      await new EventReader(response).until(': connected');
      controller.abort();
      const kept = await open('t');
      // The aborted stream may take a moment to be noticed; only the open one ever counts.
      await expect.poll(async () => (await (await send({ topic: 't' })).json()).delivered).toBe(1);
      expect((await kept.untilEvents(1))[0]).toEqual({});
    });

    it.each([
      [{}],
      [{ topic: 'has space' }],
      [{ topic: 't', notification: { title: 'no body' } }],
      [{ topic: 't', data: { url: 5 } }],
      [{ topic: 't', extra: true }],
    ])('refuses the message %j', async (body) => {
      await listen();
      expect((await send(body)).status).toBe(400);
    });

    it('refuses a stream without a valid topic', async () => {
      await listen();
      expect((await fetch(`${base}/dev/push`)).status).toBe(400);
      expect((await fetch(`${base}/dev/push?topic=a%20b`)).status).toBe(400);
    });
  });

  it('lets the configured web origins call the development routes', async () => {
    server = await startTestServer({ env: LOCAL });
    const preflight = (url: string, method: string, headers: string) =>
      server!.request({
        method: 'OPTIONS',
        url,
        headers: {
          origin: WEB_ORIGIN,
          'access-control-request-method': method,
          'access-control-request-headers': headers,
        },
      });
    const logs = await preflight('/dev/logs', 'POST', 'content-type,x-app-id,x-app-key');
    expect(logs.statusCode).toBe(204);
    expect(logs.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    expect(String(logs.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'x-app-key',
    );
    const config = await preflight('/dev/remote-config', 'PUT', 'content-type');
    expect(String(config.headers['access-control-allow-methods'])).toContain('PUT');
    const read = await server.request({
      url: '/dev/remote-config',
      headers: { origin: WEB_ORIGIN },
    });
    expect(read.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
  });
});
