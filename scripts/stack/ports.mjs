import net from 'node:net';

const LOOPBACK = '127.0.0.1';

class PortInUseError extends Error {
  constructor(port, what, host = LOOPBACK) {
    super(
      `Port ${port} on ${host} is already in use, so the ${what} cannot start there. ` +
        'Stop whatever holds it or choose another port.',
    );
    this.name = 'PortInUseError';
    this.port = port;
  }
}

/** Binds port on host for a moment (0 picks a free one) and resolves with the port it got. */
export function claimPort(port, what = 'service', host = LOOPBACK) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port, what, host) : error),
    );
    probe.listen(port, host, () => {
      const { port: bound } = probe.address();
      probe.close(() => resolve(bound));
    });
  });
}

/** Resolves when nothing listens on host:port, rejects with a one-line message otherwise. */
export async function assertPortFree(port, host = LOOPBACK, what = 'service') {
  await claimPort(port, what, host);
}

/** A port that is free on loopback right now. */
export function freePort(host = LOOPBACK) {
  return claimPort(0, 'service', host);
}
/** Polls url until it answers (any status) or the time is up; an abort of signal stops it. */
export async function waitForHttp(url, { timeoutMs = 60_000, what = url, signal } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    signal?.throwIfAborted();
    try {
      const timeout = AbortSignal.timeout(2_000);
      await fetch(url, { signal: signal ? AbortSignal.any([signal, timeout]) : timeout });
      return;
    } catch {
      signal?.throwIfAborted();
      if (Date.now() > deadline)
        throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s.`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}
