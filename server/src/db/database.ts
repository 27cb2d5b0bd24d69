import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { DialectSupport } from './dialect.js';
import { migrations } from './migrations.js';
import type { Schema } from './schema.js';
import { postgresDialect, postgresSupport } from './postgres.js';
import { sqliteDialect, sqliteSupport } from './sqlite.js';

/** Where the data lives: an SQLite file (the default) or a PostgreSQL database. */
export type DatabaseTarget =
  | { readonly engine: 'sqlite'; readonly path: string }
  | { readonly engine: 'postgres'; readonly url: string };

export interface Database {
  readonly target: DatabaseTarget;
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

/** Opens the database (an SQLite file is created when missing) and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<Database> {
  let db: Kysely<Schema>;
  let dialect: DialectSupport;
  if (target.engine === 'sqlite') {
    if (target.path !== ':memory:') mkdirSync(dirname(target.path), { recursive: true });
    db = new Kysely<Schema>({ dialect: sqliteDialect(target.path) });
    dialect = sqliteSupport;
  } else {
    db = new Kysely<Schema>({ dialect: postgresDialect(target.url) });
    dialect = postgresSupport;
  }
  try {
    await migrateToLatest(db, dialect);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { target, db, dialect, close: () => db.destroy() };
}

/** The target for messages: the file, or the database without its password. */
export function describeTarget(target: DatabaseTarget): string {
  if (target.engine === 'sqlite') return target.path;
  const url = new URL(target.url);
  url.password = '';
  return url.toString();
}
