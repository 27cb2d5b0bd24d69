import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';
import { startTestServer, type TestServer } from './helpers.js';

/** Opens a connection, writes text, and resolves with all it received once the server closes it. */
function exchange(port: number, text: string): Promise<{ received: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ received, ms: Date.now() - started }));
  });
}

describe('HTTP server time-outs', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('ends a request whose headers never finish, and an idle keep-alive connection', async () => {
    server = await startTestServer({
      env: {
        HTTP_REQUEST_TIMEOUT_MS: '3000',
        HTTP_HEADERS_TIMEOUT_MS: '600',
        HTTP_KEEP_ALIVE_TIMEOUT_MS: '400',
      },
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };

    const slow = await exchange(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n');
    expect(slow.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(slow.ms).toBeLessThan(2_900);

    const idle = await exchange(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(idle.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(idle.received).toContain('keep-alive');
    expect(idle.ms).toBeLessThan(2_900);
  });

  it('refuses header limits longer than the request limit', () => {
    expect(() =>
      loadConfig({ HTTP_REQUEST_TIMEOUT_MS: '5000', HTTP_HEADERS_TIMEOUT_MS: '6000' }),
    ).toThrow(ConfigError);
    expect(() => loadConfig({ HTTP_KEEP_ALIVE_TIMEOUT_MS: '0' })).toThrow(
      /HTTP_KEEP_ALIVE_TIMEOUT_MS must be a whole number from 100/,
    );
  });
});
