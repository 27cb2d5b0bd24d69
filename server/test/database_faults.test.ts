// The database server ending sessions, refusing connections or freezing under a running server.
import { sql } from 'kysely';
import pg from 'pg';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { bearer, GUEST_MARKER, listening, startTestServer, type TestServer } from './helpers.js';

const onPostgres = inject('postgresUrl') !== '';

describe.runIf(onPostgres)('a running server when PostgreSQL fails', () => {
  let server: TestServer | undefined;
  let admin: pg.Client | undefined;
  afterEach(async () => {
    await admin?.end();
    admin = undefined;
    await server?.close();
    server = undefined;
  });

  /** A session of its own on the cluster, as an administrator would open it. */
  const adminSession = async (url = inject('postgresUrl')) => {
    admin = new pg.Client({ connectionString: url });
    await admin.connect();
    return admin;
  };
  const databaseUrl = (s: TestServer) =>
    s.database.target.engine === 'postgres' ? s.database.target.url : '';
  const terminateAll = (client: pg.Client, name: string) =>
    client.query(
      'SELECT count(pg_terminate_backend(pid))::int AS n FROM pg_stat_activity WHERE datname = $1',
      [name],
    );
  const get = (base: string, path: string) =>
    fetch(`${base}${path}`, { headers: bearer(GUEST_MARKER), signal: AbortSignal.timeout(10_000) });

  it('lives through its sessions being ended, idle or in a transaction, and is ready when the database is', async () => {
    server = await startTestServer();
    const base = await listening(server);
    const lost: Error[] = [];
    server.database.onConnectionLost((error) => lost.push(error));
    // Several idle pooled sessions, and one held by a transaction between two statements.
    await Promise.all(
      [1, 2, 3, 4].map(() => get(base, '/api/getContests?timeZoneOffsetInMinutes=0')),
    );
    let releaseHeld!: () => void;
    const held = new Promise<void>((resolve) => (releaseHeld = resolve));
    const transaction = server.database.db.transaction().execute(async (trx) => {
      await sql`SELECT 1`.execute(trx);
      await held;
      await sql`SELECT 1`.execute(trx);
    });
    const settled = transaction.then(
      () => 'committed',
      () => 'failed',
    );

    const client = await adminSession();
    const name = new URL(databaseUrl(server)).pathname.slice(1);
    // Away: no new session is let in, and every open one is ended.
    await client.query(`ALTER DATABASE "${name}" ALLOW_CONNECTIONS false`);
    expect((await terminateAll(client, name)).rows[0].n).toBeGreaterThanOrEqual(2);
    await vi.waitFor(() => expect(lost.length).toBeGreaterThanOrEqual(2), { timeout: 5000 });
    releaseHeld();
    expect(await settled).toBe('failed');
    const away = await get(base, '/readyz');
    expect(away.status).toBe(503);
    expect(await away.json()).toEqual({ ok: false, problem: 'the database cannot be reached' });

    await client.query(`ALTER DATABASE "${name}" ALLOW_CONNECTIONS true`);
    expect((await get(base, '/readyz')).status).toBe(200);
    expect((await get(base, '/api/getContests?timeZoneOffsetInMinutes=0')).status).toBe(200);
  });

  it('answers /api/health within its deadline while the database is frozen', async () => {
    server = await startTestServer();
    const base = await listening(server);
    expect((await get(base, '/api/health')).status).toBe(200);
    const client = await adminSession(databaseUrl(server));
    await client.query('BEGIN');
    await client.query('LOCK TABLE source_health IN ACCESS EXCLUSIVE MODE');
    const frozen = await get(base, '/api/health');
    expect(frozen.status).toBe(503);
    expect(frozen.headers.get('cache-control')).toBe('no-store');
    expect(await frozen.json()).toEqual({ ok: false, problem: 'the database cannot be reached' });
    await client.query('ROLLBACK');
    expect((await get(base, '/api/health')).status).toBe(200);
  });
});
