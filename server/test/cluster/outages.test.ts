// Copies of the server through a restart of their PostgreSQL under load and the crash of Redis:
// both services are this file's own, so that stopping them touches no other test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { FixtureServer, liveSourcesAt } from '../fixture_server.js';
import { bearer, GUEST_MARKER, PROJECT_ID } from '../helpers.js';
import { startPostgresCluster, type PostgresCluster } from '../postgres_cluster.js';
import { startRedisServer, type RedisServer } from '../redis_server.js';
import { startCopy, type ServerCopy } from './server_copy.js';

const SCHEDULE = '/api/getContests?timeZoneOffsetInMinutes=0';

describe('copies through outages of PostgreSQL and Redis', () => {
  const site = new FixtureServer();
  let postgres: PostgresCluster;
  let redis: RedisServer;
  let copies: ServerCopy[] = [];
  let dir: string;

  /** A call that may not hang: a stalled answer fails the test rather than waiting for it. */
  const call = (copy: ServerCopy, path: string, timeoutMs = 5000) =>
    fetch(`${copy.url}${path}`, {
      headers: bearer(GUEST_MARKER),
      signal: AbortSignal.timeout(timeoutMs),
    });
  const readiness = async (copy: ServerCopy) => {
    const response = await call(copy, '/readyz');
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const leader = async (copy: ServerCopy) =>
    ((await (await call(copy, '/api/health')).json()) as { ingestion: { leader: string | null } })
      .ingestion.leader;

  beforeAll(async () => {
    [postgres, redis] = await Promise.all([startPostgresCluster(), startRedisServer()]);
    await site.start();
    dir = mkdtempSync(join(tmpdir(), 'orbisk-outages-'));
    const env = {
      DATABASE_URL: postgres.url,
      REDIS_URL: redis.url,
      FIREBASE_AUTH_EMULATOR_HOST: inject('authEmulatorHost'),
      ORBISK_ALLOW_AUTH_EMULATOR: '1',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      ...liveSourcesAt(site.url),
      // The load below comes from one address, as guests: no limit may turn it away.
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '100000',
      RATE_LIMIT_PER_MINUTE: '100000',
      LOG_LEVEL: 'warn',
    };
    // One after the other: the first migrates the new database.
    copies = [await startCopy('outage-1', env)];
    copies.push(await startCopy('outage-2', env));
  });
  afterAll(async () => {
    await Promise.all(copies.map((copy) => copy.stop('SIGKILL')));
    await Promise.all([postgres?.stop(), redis?.stop(), site.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every copy up while PostgreSQL restarts under load, and ready again after', async () => {
    await vi.waitFor(async () => expect(await leader(copies[0]!)).not.toBeNull(), {
      timeout: 30_000,
      interval: 100,
    });
    let loading = true;
    const statuses = new Set<number>();
    const load = Promise.all(
      copies.flatMap((copy) =>
        [1, 2, 3].map(async () => {
          for (let i = 0; loading && i < 5000; i++) {
            const response = await call(copy, SCHEDULE).catch(() => null);
            if (response !== null) statuses.add(response.status);
            await response?.arrayBuffer();
          }
        }),
      ),
    );
    await postgres.restart(async () => {
      for (const copy of copies) {
        expect(await readiness(copy)).toEqual({
          status: 503,
          body: { ok: false, problem: 'the database cannot be reached' },
        });
        expect((await call(copy, '/livez')).status).toBe(200);
      }
    });
    for (const copy of copies) {
      await vi.waitFor(async () => expect((await readiness(copy)).status).toBe(200), {
        timeout: 20_000,
        interval: 100,
      });
    }
    loading = false;
    await load;
    expect(statuses).toContain(200);
    for (const copy of copies) {
      expect(copy.running(), copy.output()).toBe(true);
      expect((await call(copy, SCHEDULE)).status).toBe(200);
    }
    // The lock's session came back too: a copy leads ingestion again.
    await vi.waitFor(async () => expect(await leader(copies[1]!)).not.toBeNull(), {
      timeout: 30_000,
      interval: 200,
    });
  });

  it('answers at once with Redis killed, says it is degraded, and counts again once Redis is back', async () => {
    const port = Number(new URL(redis.url).port);
    await redis.stop('SIGKILL');
    for (const copy of copies) {
      await vi.waitFor(async () => expect((await readiness(copy)).body.degraded).toBeDefined(), {
        timeout: 10_000,
        interval: 100,
      });
      expect(await readiness(copy)).toEqual({
        status: 200,
        body: {
          ok: true,
          degraded:
            'Redis cannot be reached: request limits are not applied and Codeforces calls are refused',
        },
      });
      // Two limit checks per call; neither may wait for Redis.
      for (let i = 0; i < 5; i++) expect((await call(copy, SCHEDULE, 2000)).status).toBe(200);
    }

    redis = await startRedisServer(30_000, port);
    for (const copy of copies) {
      await vi.waitFor(async () => expect((await readiness(copy)).body).toEqual({ ok: true }), {
        timeout: 20_000,
        interval: 100,
      });
    }
    expect((await call(copies[0]!, SCHEDULE)).status).toBe(200);
    const client = new Redis(redis.url);
    try {
      expect((await client.keys('orbisk:rate:*')).length).toBeGreaterThan(0);
    } finally {
      client.disconnect();
    }
  });
});
