// A throw-away Redis server on a free loopback port for one test run: nothing kept on disk.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { freePort } from '../../scripts/stack/ports.mjs';

export interface RedisServer {
  readonly url: string;
  stop(): Promise<void>;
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

/** Debian's redis-server, or ORBISK_REDIS_SERVER. */
export async function startRedisServer(timeoutMs = 30_000): Promise<RedisServer> {
  const bin = process.env.ORBISK_REDIS_SERVER || 'redis-server';
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-redis-'));
  const port = await freePort();
  const child = spawn(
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
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const collect = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const failed = new Promise<Error>((resolve) =>
    child.once('error', (error) =>
      resolve(new Error(`${bin} did not start (${error.message}): apt-get install redis-server`)),
    ),
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const onParentExit = () => child.kill('SIGKILL');
  process.once('exit', onParentExit);
  const stop = async () => {
    process.off('exit', onParentExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const url = `redis://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  let startError: Error | undefined;
  void failed.then((error) => (startError = error));
  while (!(await answers(url))) {
    if (startError !== undefined || child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw startError ?? new Error(`redis-server did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, stop };
}
