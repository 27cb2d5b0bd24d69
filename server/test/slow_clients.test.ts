import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callFrom, listening, startTestServer, type TestServer } from './helpers.js';

interface SlowClient {
  readonly socket: Socket;
  /** Resolves with what the server sent before it closed the connection. */
  readonly closed: Promise<string>;
}

/** A report whose 2,000-byte body arrives one byte every 200 ms. */
function slowReport(port: number): SlowClient {
  const socket = connect({ port, host: '127.0.0.1' });
  let answer = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (answer += chunk));
  socket.on('error', () => {});
  socket.write(
    'POST /api/reportFailure HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 2000\r\n\r\n{',
  );
  const drip = setInterval(() => socket.writable && socket.write(' '), 200);
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      clearInterval(drip);
      resolve(answer);
    }),
  );
  return { socket, closed };
}

describe('slow clients', () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    server = await startTestServer({
      env: {
        HTTP_REQUEST_TIMEOUT_MS: '2000',
        HTTP_HEADERS_TIMEOUT_MS: '1000',
        HTTP_MAX_CONNECTIONS_PER_ADDRESS: '40',
        REPORT_RATE_LIMIT_PER_MINUTE: '1000',
      },
    });
    base = await listening(server);
  });
  afterAll(() => server.close());

  it('cannot hold the server with hundreds of slow bodies: others are answered, the slow ones cut off', async () => {
    const port = Number(new URL(base).port);
    const slow = Array.from({ length: 300 }, () => slowReport(port));
    // Those beyond the cap are turned away as they come, long before the request time runs out.
    const turnedAway = () => slow.filter((client) => client.socket.destroyed).length;
    await vi.waitFor(() => expect(turnedAway()).toBeGreaterThanOrEqual(260), {
      timeout: 1500,
      interval: 20,
    });
    // Another address is answered at once, while the slow bodies are still coming.
    expect((await callFrom('127.0.0.2', `${base}/api/health`)).status).toBe(200);

    const answers = await Promise.all(slow.map((client) => client.closed));
    // Beyond the cap: closed without a word; within it: 408 once the request time ran out.
    const timedOut = answers.filter((answer) => answer.startsWith('HTTP/1.1 408 '));
    expect(timedOut.length).toBe(40);
    expect(answers.filter((answer) => answer === '').length).toBe(260);
    expect((await callFrom('127.0.0.1', `${base}/api/health`)).status).toBe(200);
  });
});
