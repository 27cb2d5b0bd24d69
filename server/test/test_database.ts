// The database each test opens: an SQLite file in the test's folder, or, in a run against
// PostgreSQL, a database of the run's cluster named after that folder.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import type { DatabaseTarget } from '../src/db/database.js';

/** The same folder gives the same database, so a restart finds its data again. */
export async function testDatabaseTarget(dir: string): Promise<DatabaseTarget> {
  const cluster = inject('postgresUrl');
  if (cluster === '') return { engine: 'sqlite', path: join(dir, 'orbisk.sqlite') };
  const name = `orbisk_${createHash('sha256').update(dir).digest('hex').slice(0, 24)}`;
  const client = new pg.Client({ connectionString: cluster });
  await client.connect();
  try {
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    // The name is hex digits only; CREATE DATABASE takes no parameters.
    if (found.rowCount === 0) await client.query(`CREATE DATABASE "${name}"`);
  } finally {
    await client.end();
  }
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return { engine: 'postgres', url: url.toString() };
}

/** The settings that point the server at this database. */
export function databaseEnv(target: DatabaseTarget): Record<string, string> {
  return target.engine === 'sqlite' ? { ORBISK_DB: target.path } : { DATABASE_URL: target.url };
}

/** The settings that point the server at the test's database. */
export async function testDatabaseEnv(dir: string): Promise<Record<string, string>> {
  return databaseEnv(await testDatabaseTarget(dir));
}
