import net from 'node:net';

/** Resolves when nothing listens on host:port, rejects with a one-line message otherwise. */
export function assertPortFree(port, host = '127.0.0.1', what = 'a service') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      const reason =
        error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code})`;
      reject(
        new Error(
          `Port ${port} on ${host} for ${what} ${reason}; stop what holds it or choose another port.`,
        ),
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** A port that is free on loopback right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Polls url until it answers (any status) or the time is up. */
export async function waitForHttp(url, { timeoutMs = 60_000, what = url } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      if (Date.now() > deadline)
        throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s.`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}
