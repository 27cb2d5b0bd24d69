import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { DialectSupport } from './dialect.js';
import { migrations } from './migrations.js';
import { schemaState, schemaTooNewMessage, type SchemaState } from './schema_state.js';
import type { Schema } from './schema.js';
import { postgresDialect, postgresSupport } from './postgres.js';
import { sqliteDialect, sqliteSupport } from './sqlite.js';
import { probeWrite } from './storage_watch.js';

/** Where the data lives: an SQLite file (the default) or a PostgreSQL database. */
export type DatabaseTarget =
  | { readonly engine: 'sqlite'; readonly path: string }
  | { readonly engine: 'postgres'; readonly url: string };

export interface Database {
  readonly target: DatabaseTarget;
  readonly db: Kysely<Schema>;
  readonly dialect: DialectSupport;
  /** No migration had run before this open: the database was new and empty. */
  readonly createdEmpty: boolean;
  /** The schema as the database has it now, next to what this version knows. */
  schema(): Promise<SchemaState>;
  /** Called with each pooled session that the database server ends; the pool reconnects alone. */
  onConnectionLost(listener: (error: Error) => void): void;
  close(): Promise<void>;
}

/** A newer version of the server migrated the database: this one must not run on it. */
export class SchemaTooNewError extends Error {
  override name = 'SchemaTooNewError';
}

/**
 * Kysely's migrator takes a lock first (on PostgreSQL an advisory lock in the migration's
 * transaction), so copies starting together run each migration once and never half.
 */
async function migrateToLatest(db: Kysely<Schema>, dialect: DialectSupport): Promise<boolean> {
  const known = Object.keys(migrations(dialect));
  const { unknown, pending } = await schemaState(db, known);
  if (unknown.length > 0) throw new SchemaTooNewError(schemaTooNewMessage(unknown));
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
  return pending.length === known.length;
}

/** Opens the database (an SQLite file is created when missing) and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<Database> {
  let db: Kysely<Schema>;
  let dialect: DialectSupport;
  const lostListeners: ((error: Error) => void)[] = [];
  if (target.engine === 'sqlite') {
    if (target.path !== ':memory:') mkdirSync(dirname(target.path), { recursive: true });
    db = new Kysely<Schema>({ dialect: sqliteDialect(target.path) });
    dialect = sqliteSupport;
  } else {
    db = new Kysely<Schema>({
      dialect: postgresDialect(target.url, (error) => {
        for (const listener of lostListeners) listener(error);
      }),
    });
    dialect = postgresSupport;
  }
  let createdEmpty: boolean;
  try {
    createdEmpty = await migrateToLatest(db, dialect);
    // SQLite quietly opens a file it may not write read-only; every write would fail later.
    if (target.engine === 'sqlite') await probeWrite(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const known = Object.keys(migrations(dialect));
  return {
    target,
    db,
    dialect,
    createdEmpty,
    schema: () => schemaState(db, known),
    onConnectionLost: (listener) => {
      lostListeners.push(listener);
    },
    close: () => db.destroy(),
  };
}

/** The target for messages: the file, or the database without its password. */
export function describeTarget(target: DatabaseTarget): string {
  if (target.engine === 'sqlite') return target.path;
  const url = new URL(target.url);
  url.password = '';
  return url.toString();
}
