// A throw-away PostgreSQL cluster on a free loopback port for one test run.
import { execFileSync } from 'node:child_process';
import { startService } from './service_process.js';
import { existsSync, mkdtempSync, readdirSync, rmSync, chownSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from '../../scripts/stack/ports.mjs';

export interface PostgresCluster {
  /** The cluster's maintenance database, as its only (trusted) user. */
  readonly url: string;
  /** A fast shutdown (every session ended), then whileDown, then a start on the same data and port. */
  restart(whileDown?: () => Promise<void>): Promise<void>;
  stop(): Promise<void>;
}

/** Where initdb and postgres are: ORBISK_POSTGRES_BIN, else Debian's newest version. */
function binDir(): string {
  const configured = process.env.ORBISK_POSTGRES_BIN;
  if (configured !== undefined && configured !== '') return configured;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL is not installed: apt-get install postgresql, or set ORBISK_POSTGRES_BIN',
    );
  }
  return join(root, versions[0]!, 'bin');
}

/** PostgreSQL refuses to run as root; as root the cluster belongs to the postgres account. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }));
  return { uid: id('-u'), gid: id('-g') };
}

async function accepts(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1000 });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

export async function startPostgresCluster(timeoutMs = 60_000): Promise<PostgresCluster> {
  const bin = binDir();
  const owner = runAs();
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-postgres-'));
  if (owner !== undefined) chownSync(dir, owner.uid, owner.gid);
  const data = join(dir, 'data');
  execFileSync(
    join(bin, 'initdb'),
    ['-D', data, '-U', 'orbisk', '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync'],
    { stdio: 'pipe', cwd: dir, ...owner },
  );
  const port = await freePort();
  const url = `postgres://orbisk@127.0.0.1:${port}/postgres`;
  // Durability is worthless for a cluster deleted after the run; SIGINT is a fast shutdown,
  // ending open sessions.
  const launch = async () => {
    const service = startService(
      join(bin, 'postgres'),
      ['-D', data, '-h', '127.0.0.1', '-p', String(port), '-k', dir, '-F'],
      { cwd: dir, ...owner, stopSignal: 'SIGINT' },
    );
    await service.waitUntil(() => accepts(url), timeoutMs, 'PostgreSQL');
    return service;
  };
  let service = await launch();
  return {
    url,
    async restart(whileDown) {
      await service.stop();
      await whileDown?.();
      service = await launch();
    },
    async stop() {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
