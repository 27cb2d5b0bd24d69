import { copyFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import {
  bearer,
  listening,
  onboardedAccount,
  startTestServer,
  type TestServer,
} from './helpers.js';

const onSqlite = process.env.ORBISK_TEST_ENGINE !== 'postgres';

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('Gave up waiting');
}

describe.runIf(onSqlite)('storage faults while the server runs', () => {
  let server: (TestServer & { dir: string }) | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const removeWithJournal = (path: string) => {
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  };

  it.each([
    ['deleted', 'the database file was deleted', (path: string) => removeWithJournal(path)],
    [
      'replaced',
      'the database file was replaced',
      (path: string) => {
        copyFileSync(path, `${path}.copy`);
        removeWithJournal(path);
        renameSync(`${path}.copy`, path);
      },
    ],
  ])(
    '%s: health says so, the API answers 503, writes go nowhere',
    async (_name, problem, fault) => {
      server = await startTestServer({ env: { DB_CHECK_INTERVAL_MS: '100' } });
      const base = await listening(server);
      const account = await onboardedAccount(server);
      const path = join(server.dir, 'orbisk.sqlite');
      fault(path);

      const health = await until(
        async () =>
          (await fetch(`${base}/api/health`)).json() as Promise<{ ok: boolean; storage: unknown }>,
        (answer) => !answer.ok,
      );
      expect(health.storage).toEqual({ ok: false, problem });
      const ready = await fetch(`${base}/readyz`);
      expect(ready.status).toBe(503);
      expect(await ready.json()).toEqual({ ok: false, problem });
      const write = await fetch(`${base}/api/updateDisplayName`, {
        method: 'POST',
        headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
        body: JSON.stringify({ displayName: 'Lost' }),
      });
      expect(write.status).toBe(503);
      expect(await write.json()).toMatchObject({ statusCode: 503, error: 'Service Unavailable' });
      expect((await fetch(`${base}/livez`)).status).toBe(200);
    },
  );

  it('a database that stops taking writes: 503 and not ok, then back without a restart', async () => {
    server = await startTestServer({ env: { DB_CHECK_INTERVAL_MS: '100' } });
    const base = await listening(server);
    const account = await onboardedAccount(server);
    const rename = (displayName: string) =>
      fetch(`${base}/api/updateDisplayName`, {
        method: 'POST',
        headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
        body: JSON.stringify({ displayName }),
      });
    const health = async () =>
      ((await (await fetch(`${base}/api/health`)).json()) as { storage: { ok: boolean } }).storage;
    // The server's one connection refuses writes, as on a file system remounted read-only.
    await sql`PRAGMA query_only = 1`.execute(server.database.db);
    expect((await rename('Refused')).status).toBe(503);
    expect(await until(health, (storage) => !storage.ok)).toEqual({
      ok: false,
      problem: 'the database cannot be written',
    });
    expect((await fetch(`${base}/readyz`)).status).toBe(503);
    await sql`PRAGMA query_only = 0`.execute(server.database.db);
    expect(await until(health, (storage) => storage.ok)).toEqual({ ok: true, problem: null });
    expect((await rename('Taken')).status).toBe(200);
  });
});
