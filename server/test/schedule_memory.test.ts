// What the schedule's answer cache really holds, measured as the process's buffer memory.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_OFFSET_MINUTES, MIN_OFFSET_MINUTES } from '../src/contests/contest_schedule.js';
import { bearer, GUEST_MARKER, listening, startTestServer, type TestServer } from './helpers.js';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const HOUR = 3_600_000;

/** Buffer memory after a full collection: the bytes that something still holds. */
function bufferBytes(): number {
  gc();
  gc();
  return process.memoryUsage().arrayBuffers;
}

describe('the schedule cache', () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    const now = Date.now();
    server = await startTestServer({
      env: { RATE_LIMIT_PER_MINUTE: '1000000', RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '1000000' },
      contests: [1, 2, 3].map((n) => ({
        source: 'test',
        sourceContestId: `m${n}`,
        websiteId: 'codeforces.com',
        name: `Memory Round ${n}`,
        registrationUrl: `https://codeforces.com/contest/${n}`,
        startMs: now + n * 24 * HOUR,
        endMs: now + n * 24 * HOUR + 2 * HOUR,
      })),
    });
    base = await listening(server);
  });
  afterAll(() => server.close());

  const fetchOffset = async (offset: number) => {
    const response = await fetch(`${base}/api/getContests?timeZoneOffsetInMinutes=${offset}`, {
      headers: { ...bearer(GUEST_MARKER), 'accept-encoding': 'br' },
    });
    expect(response.status).toBe(200);
    return (await response.arrayBuffer()).byteLength;
  };

  it('holds about the bytes of its answers for every time-zone offset, not working buffers', async () => {
    await fetchOffset(0);
    const before = bufferBytes();
    let sent = 0;
    for (let offset = MIN_OFFSET_MINUTES; offset <= MAX_OFFSET_MINUTES; offset += 1) {
      sent += await fetchOffset(offset);
    }
    const held = bufferBytes() - before;
    // 1,561 answers of under 2 KB each way; as slices of zlib's 64 KiB working buffers they
    // held about 100 MB.
    expect(sent).toBeLessThan(1561 * 2048);
    expect(held).toBeLessThan(8 * 1024 * 1024);
  });
});
