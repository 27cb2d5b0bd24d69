import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { DialectSupport } from './dialect.js';
import { migrations } from './migrations.js';
import type { Schema } from './schema.js';
import { sqliteDialect, sqliteSupport } from './sqlite.js';

export interface Database {
  readonly db: Kysely<Schema>;
  readonly dialect: DialectSupport;
  close(): Promise<void>;
}

async function migrateToLatest(db: Kysely<Schema>, dialect: DialectSupport): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(dialect) },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const name = failed?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${name} failed`, { cause: error });
  }
}

/** Opens (creating when missing) the SQLite file and brings its schema up to date. */
export async function openDatabase(path: string): Promise<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Kysely<Schema>({ dialect: sqliteDialect(path) });
  try {
    await migrateToLatest(db, sqliteSupport);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect: sqliteSupport, close: () => db.destroy() };
}
