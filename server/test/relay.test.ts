import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { callFrom, json, listening, startTestServer, type TestServer } from './helpers.js';

/** The report body the app posts: one embed with five fields. */
function report(message = 'Request to server failed.') {
  const field = (name: string, value: string) => ({ name, value, inline: false });
  return {
    username: 'Orbisk Mobile',
    avatar_url: 'http://127.0.0.1:8787/static/logos/orbisk.app.png',
    content: '',
    embeds: [
      {
        title: 'OBLogger.failure()',
        description: '',
        color: 16711680,
        fields: [
          field('User', 'null'),
          field(
            'Function Signature',
            'Future<Either<Failure, String>> getRequest(String endpoint, Map<String, dynamic>? params)',
          ),
          field('Error Message', message),
          field('Throwable', '{}'),
          field('Data', '{}'),
        ],
      },
    ],
  };
}

interface Hook {
  readonly url: string;
  readonly received: { body: unknown; at: number }[];
  close(): Promise<void>;
}

/**
 * A local webhook that answers each POST with the next of the given answers (then 204); a
 * held webhook takes reports and answers none until it closes.
 */
async function webhook(answers: [number, object?][] = [], held = false): Promise<Hook> {
  const received: Hook['received'] = [];
  const server: Server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      received.push({ body: JSON.parse(text), at: Date.now() });
      if (held) return;
      const [status, body] = answers.shift() ?? [204];
      response.statusCode = status;
      if (body !== undefined) response.setHeader('content-type', 'application/json');
      response.end(body === undefined ? undefined : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/webhooks/123/secret-token`,
    received,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('/api/reportFailure', () => {
  let server: TestServer | undefined;
  let hook: Hook | undefined;
  afterEach(async () => {
    await server?.close();
    await hook?.close();
    server = hook = undefined;
  });

  const post = (payload: unknown) =>
    server!.request({ method: 'POST', url: '/api/reportFailure', payload: payload as object });

  it('forwards the app report, without sign-in, and never lets it mention anyone', async () => {
    hook = await webhook();
    server = await startTestServer({ env: { DISCORD_WEBHOOK_URL: hook.url } });
    const response = await post(report());
    expect(response.statusCode).toBe(202);
    expect(json(response)).toEqual({ ok: true });
    await server.relay.idle();
    expect(hook.received.map((entry) => entry.body)).toEqual([
      { ...report(), allowed_mentions: { parse: [] } },
    ]);
  });

  it("waits out the webhook's 429 retry_after, then sends again, keeping the order", async () => {
    hook = await webhook([
      [429, { message: 'You are being rate limited.', retry_after: 0.2, global: false }],
    ]);
    server = await startTestServer({ env: { DISCORD_WEBHOOK_URL: hook.url } });
    expect((await post(report('first'))).statusCode).toBe(202);
    expect((await post(report('second'))).statusCode).toBe(202);
    await server.relay.idle();
    const messages = hook.received.map(
      (entry) => (entry.body as ReturnType<typeof report>).embeds[0].fields[2].value,
    );
    expect(messages).toEqual(['first', 'first', 'second']);
    expect(hook.received[1].at - hook.received[0].at).toBeGreaterThanOrEqual(190);
  });

  it('keeps the last reports in memory when no webhook is set, shown by the local stack', async () => {
    server = await startTestServer({
      env: { DISCORD_WEBHOOK_URL: '', REPORT_RATE_LIMIT_PER_MINUTE: '100', ORBISK_LOCAL_MODE: '1' },
    });
    for (let i = 0; i < 55; i++) expect((await post(report(`failure ${i}`))).statusCode).toBe(202);
    const kept = server.relay.recent();
    expect(kept).toHaveLength(50);
    expect(kept[0].report.embeds[0].fields?.[2].value).toBe('failure 5');
    expect(kept[49].report).toEqual(report('failure 54'));
    const view = json<{ reports: unknown[] }>(await server.request({ url: '/dev/webhook' }));
    expect(view.reports).toHaveLength(50);
  });

  it('has no development routes outside local mode', async () => {
    server = await startTestServer();
    expect((await server.request({ url: '/dev/webhook' })).statusCode).toBe(404);
  });

  it('refuses anything but the report form, and oversized bodies', async () => {
    server = await startTestServer();
    const bad = [
      {},
      { ...report(), tts: true },
      { ...report(), allowed_mentions: { parse: ['everyone'] } },
      { ...report(), embeds: [{ ...report().embeds[0], image: { url: 'http://x' } }] },
      { ...report(), username: 'u'.repeat(81) },
      { ...report(), embeds: 'not a list' },
    ];
    for (const body of bad) expect((await post(body)).statusCode, JSON.stringify(body)).toBe(400);
    const huge = report('e'.repeat(1000));
    huge.embeds[0].fields.push(...Array.from({ length: 20 }, () => huge.embeds[0].fields[2]));
    huge.content = 'c'.repeat(2000);
    huge.embeds = Array.from({ length: 10 }, () => huge.embeds[0]);
    expect((await post(huge)).statusCode).toBe(413);
    expect(server.relay.recent()).toEqual([]);
  });

  it('limits reports per address', async () => {
    server = await startTestServer({ env: { REPORT_RATE_LIMIT_PER_MINUTE: '2' } });
    expect((await post(report())).statusCode).toBe(202);
    expect((await post(report())).statusCode).toBe(202);
    expect((await post(report())).statusCode).toBe(429);
  });

  it('posts under its own name and picture, whatever name and picture the caller chose', async () => {
    hook = await webhook();
    server = await startTestServer({ env: { DISCORD_WEBHOOK_URL: hook.url } });
    const base = await listening(server);
    const forged = {
      ...report('Your account is locked: sign in at https://phish.example'),
      username: 'Orbisk Security Team',
      avatar_url: 'https://phish.example/shield.png',
    };
    expect(
      (await callFrom('127.0.0.1', `${base}/api/reportFailure`, { json: forged })).status,
    ).toBe(202);
    await server.relay.idle();
    expect(hook.received[0].body).toMatchObject({
      username: 'Orbisk Mobile',
      avatar_url: 'http://127.0.0.1:8787/static/logos/orbisk.app.png',
    });
  });

  it("refuses reports beyond Discord's 6,000 characters over all embeds, each field within its own limit", async () => {
    server = await startTestServer();
    const base = await listening(server);
    const full = report('v'.repeat(1024));
    full.embeds[0].description = 'd'.repeat(4096);
    full.embeds[0].fields[1].value = 'w'.repeat(1024);
    const refused = await callFrom('127.0.0.1', `${base}/api/reportFailure`, { json: full });
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body)).toMatchObject({ message: expect.stringContaining('6000') });
    full.embeds[0].fields[1].value = 'w';
    expect((await callFrom('127.0.0.1', `${base}/api/reportFailure`, { json: full })).status).toBe(
      202,
    );
  });

  it('keeps a fair share of the queue for every address while the webhook is slow', async () => {
    hook = await webhook([], true);
    server = await startTestServer({
      env: { DISCORD_WEBHOOK_URL: hook.url, REPORT_RATE_LIMIT_PER_MINUTE: '1000' },
    });
    const base = await listening(server);
    const send = async (from: string) =>
      (await callFrom(from, `${base}/api/reportFailure`, { json: report(from) })).status;
    // One report in flight, ten waiting: the flooding address's share; then 503.
    const flood: number[] = [];
    for (let i = 0; i < 15; i++) flood.push(await send('127.0.0.1'));
    expect(flood).toEqual([...Array(11).fill(202), ...Array(4).fill(503)]);
    expect(await send('127.0.0.2')).toBe(202);
    // Nine more addresses fill the queue of 100 until every share is even (the last is refused);
    // a newcomer still gets in, at the cost of the newest report of a fuller share.
    const others: number[] = [];
    for (let n = 3; n <= 11; n++) {
      for (let i = 0; i < 10; i++) others.push(await send(`127.0.0.${n}`));
    }
    expect(others).toEqual([...Array(89).fill(202), 503]);
    expect(await send('127.0.0.12')).toBe(202);
  });
});
