// npm run bench -w server: /api/getContests over 2,000 stored contests against a plain static
// server answering the same bytes, both on loopback and measured with autocannon. The servers
// run in a child process so the load generator does not share their event loop. Then the same
// request against one and against three copies of the server on PostgreSQL.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon, { type Result } from 'autocannon';
import { buildServer } from '../src/app.js';
import { AccountServiceUnavailableError, type AccountService } from '../src/auth/identity.js';
import { loadConfig } from '../src/config.js';
import type { ContestRecord } from '../src/contests/contest_store.js';
import { codeforcesApiFor } from '../src/sources/codeforces_api.js';
import { CodeforcesHttpSource } from '../src/dashboard/codeforces_source.js';
import { openDatabase } from '../src/db/database.js';
import { benchContests } from './bench_contests.js';
import { measureFleet, type Figures } from './fleet.js';
import { growthTable, measureGrowth } from './growth.js';
import { rawGet } from '../test/raw_get.js';

const CONTESTS = 2000;
const GUEST = 'ORBISK_GST';
const PATH = '/api/getContests?timeZoneOffsetInMinutes=330';
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const GROWTH_SECONDS = Number(process.env.BENCH_GROWTH_SECONDS ?? 3);
const AUTH = { authorization: `Bearer ${GUEST}` };
/** What the app's HTTP clients send. */
const LOAD_HEADERS = { ...AUTH, 'accept-encoding': 'br, gzip' };

// Spread over the next 40 days, a few already running.
const contests = (nowMs: number): ContestRecord[] =>
  benchContests({
    count: CONTESTS,
    firstStartMs: nowMs - 20 * 30 * 60_000,
    spacingMs: 30 * 60_000,
    label: 'bench',
  });

/** The guest marker is all the benchmark sends; a real token would be a mistake here. */
const noAccounts: AccountService = {
  verifyIdToken: () => Promise.reject(new AccountServiceUnavailableError('not in the benchmark')),
  accountState: () => Promise.reject(new AccountServiceUnavailableError('not in the benchmark')),
  deleteAccount: () => Promise.reject(new AccountServiceUnavailableError('not in the benchmark')),
  close: async () => {},
};

async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orbisk-bench-'));
  const config = loadConfig({
    ORBISK_DB: join(dir, 'bench.sqlite'),
    GUEST_BEARER_MARKER: GUEST,
    RATE_LIMIT_PER_MINUTE: '1000000',
    RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '1000000',
  });
  const database = await openDatabase(config.database);
  const { app, contests: store } = await buildServer({
    config,
    database,
    accounts: noAccounts,
    codeforces: new CodeforcesHttpSource(codeforcesApiFor(config)),
    logger: false,
  });
  await store.upsert(contests(Date.now()));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const apiPort = (app.server.address() as AddressInfo).port;

  const url = `http://127.0.0.1:${apiPort}${PATH}`;
  const answer = await rawGet(url, { ...AUTH, 'accept-encoding': 'br' });
  const gzip = await rawGet(url, { ...AUTH, 'accept-encoding': 'gzip' });
  const plain = await rawGet(url, AUTH);
  const unchanged = await rawGet(url, {
    ...AUTH,
    'accept-encoding': 'br',
    'if-none-match': String(answer.headers.etag),
  });
  const type = String(answer.headers['content-type'] ?? 'application/json');
  const body = answer.body;
  // The baseline: the same bytes from memory, no routing, no work at all.
  const staticServer = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': type,
      'content-encoding': 'br',
      'content-length': body.length,
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => staticServer.listen(0, '127.0.0.1', resolve));
  const staticPort = (staticServer.address() as AddressInfo).port;

  console.log(
    JSON.stringify({
      apiPort,
      staticPort,
      bytes: plain.body.length,
      brotli: body.length,
      gzip: gzip.body.length,
      unchanged: unchanged.status,
    }),
  );
  const stop = async () => {
    staticServer.close();
    await app.close();
    await database.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
}

async function measure(url: string, headers: Record<string, string>): Promise<Result> {
  await autocannon({ url, headers, connections: CONNECTIONS, duration: 2 }); // warm-up
  return autocannon({ url, headers, connections: CONNECTIONS, duration: DURATION_S });
}

async function run(): Promise<void> {
  const child = spawn(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), '--serve'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const first = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`benchmark servers exited (${code})`)));
  });
  const { apiPort, staticPort, bytes, brotli, gzip, unchanged } = JSON.parse(first) as Record<
    string,
    number
  >;
  try {
    const api = await measure(`http://127.0.0.1:${apiPort}${PATH}`, LOAD_HEADERS);
    const plain = await measure(`http://127.0.0.1:${staticPort}${PATH}`, LOAD_HEADERS);
    const row = (name: string, result: Figures) =>
      `${name.padEnd(30)} ${result.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(result.p99Ms).padStart(4)} ms   non-2xx ${result.non2xx}   errors ${result.errors}`;
    const ratio = api.requests.average / plain.requests.average;
    console.log(
      `GET ${PATH} over ${CONTESTS} contests, body ${(bytes / 1024).toFixed(0)} KiB, ` +
        `${CONNECTIONS} connections, ${DURATION_S} s each, loopback`,
    );
    const wireKiB = brotli / 1024;
    console.log(
      `on the wire: brotli ${wireKiB.toFixed(0)} KiB, gzip ${(gzip / 1024).toFixed(0)} KiB ` +
        `(target at most 70 KB: ${brotli <= 70_000 ? 'met' : 'NOT met'}); ` +
        `If-None-Match with its tag: ${unchanged}`,
    );
    console.log(row('API server (SQLite)', figures(api)));
    console.log(row('static server', figures(plain)));
    console.log(
      `throughput ratio ${(ratio * 100).toFixed(0)} % (target at least 50 %): ${ratio >= 0.5 ? 'met' : 'NOT met'}`,
    );
    if (api.non2xx > 0 || api.errors > 0) process.exitCode = 1;
    child.kill('SIGTERM');

    const fleet = await measureFleet({
      records: contests(Date.now()),
      path: PATH,
      headers: LOAD_HEADERS,
      connections: CONNECTIONS,
      durationS: DURATION_S,
    });
    console.log(`copies of the server as processes, each loaded by 2 threads of autocannon:`);
    console.log(row(`1 copy, ${fleet.label}`, fleet.one));
    console.log(row(`3 copies, ${fleet.label}`, fleet.three));
    console.log(
      `3 copies against 1: ${((fleet.three.requestsPerSecond / fleet.one.requestsPerSecond) * 100).toFixed(0)} %; ` +
        `against the static server: ${((fleet.three.requestsPerSecond / plain.requests.average) * 100).toFixed(0)} %`,
    );
    for (const figures of [fleet.one, fleet.three]) {
      if (figures.non2xx > 0 || figures.errors > 0) process.exitCode = 1;
    }

    console.log(`growth, in process on SQLite, ${GROWTH_SECONDS} s per cached case:`);
    const growth = await measureGrowth(GROWTH_SECONDS);
    for (const line of growthTable(growth)) console.log(line);
    const worst = Math.min(...growth.map((r) => r.fortyOffsetsPerS / r.oneOffsetPerS));
    console.log(
      `40 offsets keep at worst ${(worst * 100).toFixed(0)} % of 1 offset's throughput ` +
        `(target at least 90 %): ${worst >= 0.9 ? 'met' : 'NOT met'}`,
    );
  } finally {
    child.kill('SIGTERM');
  }
}

const figures = (result: Result): Figures => ({
  requestsPerSecond: result.requests.average,
  p99Ms: result.latency.p99,
  non2xx: result.non2xx,
  errors: result.errors,
});

await (process.argv.includes('--serve') ? serve() : run());
