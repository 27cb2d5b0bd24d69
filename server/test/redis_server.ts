// A throw-away Redis server on a free loopback port for one test run: nothing kept on disk.
import { startService } from './service_process.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { freePort } from '../../scripts/stack/ports.mjs';

export interface RedisServer {
  readonly url: string;
  /** Ends the server; SIGKILL plays a crash. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  const client = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
  });
  client.on('error', () => undefined);
  try {
    await client.connect();
    return (await client.ping()) === 'PONG';
  } catch {
    return false;
  } finally {
    client.disconnect();
  }
}

/** Debian's redis-server, or ORBISK_REDIS_SERVER; on the port given (to come back), else a free one. */
export async function startRedisServer(timeoutMs = 30_000, port?: number): Promise<RedisServer> {
  const bin = process.env.ORBISK_REDIS_SERVER || 'redis-server';
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-redis-'));
  port ??= await freePort();
  const service = startService(
    bin,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stopSignal: 'SIGTERM', onStopped: () => rmSync(dir, { recursive: true, force: true }) },
  );
  const url = `redis://127.0.0.1:${port}`;
  await service.waitUntil(
    () => answers(url),
    timeoutMs,
    `${bin} (apt-get install redis-server, or set ORBISK_REDIS_SERVER)`,
  );
  return {
    url,
    stop: async (signal) => {
      await service.stop(signal);
    },
  };
}
