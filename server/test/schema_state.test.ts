import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openDatabase, SchemaTooNewError } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import { sqliteSupport } from '../src/db/sqlite.js';
import { startTestServer, type TestServer } from './helpers.js';
import { testDatabaseTarget } from './test_database.js';

const KNOWN = Object.keys(migrations(sqliteSupport));

describe('the schema of a database shared by copies of different versions', () => {
  let dir: string;
  let server: (TestServer & { dir: string }) | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers /livez, and /readyz only while the database answers with the schema it knows', async () => {
    server = await startTestServer();
    dir = server.dir;
    const live = await server.request({ url: '/livez' });
    expect([live.statusCode, live.json()]).toEqual([200, { ok: true }]);
    const ready = await server.request({ url: '/readyz' });
    expect([ready.statusCode, ready.json()]).toEqual([200, { ok: true }]);
    expect(ready.headers['cache-control']).toBe('no-store');

    // A newer copy migrated the database further.
    await sql`INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_later', '2030')`.execute(
      server.database.db,
    );
    const ahead = await server.request({ url: '/readyz' });
    expect([ahead.statusCode, ahead.json()]).toEqual([
      503,
      { ok: false, problem: 'the database schema is newer than this version' },
    ]);

    await server.database.close();
    const gone = await server.request({ url: '/readyz' });
    expect([gone.statusCode, gone.json()]).toEqual([
      503,
      { ok: false, problem: 'the database cannot be reached' },
    ]);
    expect((await server.request({ url: '/livez' })).statusCode).toBe(200);
    await server.app.close();
    server = undefined;
  });

  it('refuses to open a database that a newer version migrated, naming the migration', async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-schema-'));
    const target = await testDatabaseTarget(dir);
    const first = await openDatabase(target);
    await sql`INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_later', '2030')`.execute(
      first.db,
    );
    await first.close();
    const opening = openDatabase(target);
    await expect(opening).rejects.toThrow(SchemaTooNewError);
    await expect(opening).rejects.toThrow(/newer than this server.*9999_later/);
  });

  it.skipIf(inject('postgresUrl') === '')(
    'runs each migration once when several copies start on an empty database at once',
    async () => {
      dir = mkdtempSync(join(tmpdir(), 'orbisk-schema-'));
      const target = await testDatabaseTarget(dir);
      const copies = await Promise.all(Array.from({ length: 5 }, () => openDatabase(target)));
      try {
        const { rows } = await sql<{
          name: string;
        }>`SELECT name FROM kysely_migration ORDER BY name`.execute(copies[0]!.db);
        expect(rows.map((row) => row.name)).toEqual(KNOWN);
        for (const copy of copies)
          expect(await copy.schema()).toEqual({ pending: [], unknown: [] });
      } finally {
        await Promise.all(copies.map((copy) => copy.close()));
      }
    },
  );
});
