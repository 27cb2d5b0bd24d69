// The bench's fleet case: copies of the server as their own processes on one throw-away
// PostgreSQL cluster (and Redis for the shared limits when redis-server is installed), loaded
// with autocannon spread over their ports.
import { execFileSync } from 'node:child_process';
import autocannon from 'autocannon';
import { ContestStore, type ContestRecord } from '../src/contests/contest_store.js';
import { openDatabase } from '../src/db/database.js';
import { startCopy, type ServerCopy } from '../test/cluster/server_copy.js';
import { startPostgresCluster } from '../test/postgres_cluster.js';
import { startRedisServer, type RedisServer } from '../test/redis_server.js';

export interface Figures {
  readonly requestsPerSecond: number;
  /** The worst of the loads' 99th percentiles. */
  readonly p99Ms: number;
  readonly non2xx: number;
  readonly errors: number;
}

export interface FleetLoad {
  readonly records: readonly ContestRecord[];
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly connections: number;
  readonly durationS: number;
}

function hasRedisServer(): boolean {
  try {
    execFileSync('redis-server', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** One autocannon per copy at once, the connections shared out between them. */
async function load(copies: readonly ServerCopy[], options: FleetLoad, durationS: number) {
  const share = Math.max(1, Math.round(options.connections / copies.length));
  const results = await Promise.all(
    copies.map((copy) =>
      autocannon({
        url: `${copy.url}${options.path}`,
        headers: options.headers,
        connections: share,
        duration: durationS,
        // Each load on a thread of its own: one event loop could not keep three copies busy.
        workers: 2,
      }),
    ),
  );
  return {
    requestsPerSecond: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99Ms: Math.max(...results.map((result) => result.latency.p99)),
    non2xx: results.reduce((sum, result) => sum + result.non2xx, 0),
    errors: results.reduce((sum, result) => sum + result.errors, 0),
  };
}

/** Throughput of one copy alone and of three side by side; the label says what backs them. */
export async function measureFleet(
  options: FleetLoad,
): Promise<{ label: string; one: Figures; three: Figures }> {
  const postgres = await startPostgresCluster();
  let redis: RedisServer | undefined;
  const copies: ServerCopy[] = [];
  try {
    const database = await openDatabase({ engine: 'postgres', url: postgres.url });
    await new ContestStore(database.db).upsert(options.records);
    await database.close();
    redis = hasRedisServer() ? await startRedisServer() : undefined;
    const env = {
      DATABASE_URL: postgres.url,
      ...(redis === undefined ? {} : { REDIS_URL: redis.url }),
      RATE_LIMIT_PER_MINUTE: '1000000',
      RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '1000000',
      LOG_LEVEL: 'warn',
    };
    for (const name of ['bench-1', 'bench-2', 'bench-3']) copies.push(await startCopy(name, env));
    const measure = async (among: ServerCopy[]) => {
      await load(among, options, 2); // warm-up
      return load(among, options, options.durationS);
    };
    const one = await measure(copies.slice(0, 1));
    const three = await measure(copies);
    const label = redis === undefined ? 'PostgreSQL' : 'PostgreSQL + Redis';
    return { label, one, three };
  } finally {
    await Promise.all(copies.map((copy) => copy.stop()));
    await redis?.stop();
    await postgres.stop();
  }
}
