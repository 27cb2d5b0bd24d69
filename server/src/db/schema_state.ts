import { sql, type Kysely } from 'kysely';
import { DEFAULT_MIGRATION_TABLE } from 'kysely/migration';

/** How the database's schema compares with the migrations this version of the server knows. */
export interface SchemaState {
  /** Known migrations the database has not run yet. */
  readonly pending: readonly string[];
  /** Migrations the database ran that this version does not know: a newer server migrated it. */
  readonly unknown: readonly string[];
}

async function executed<DB>(db: Kysely<DB>): Promise<string[]> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((table) => table.name === DEFAULT_MIGRATION_TABLE)) return [];
  const { rows } = await sql<{
    name: string;
  }>`SELECT name FROM ${sql.table(DEFAULT_MIGRATION_TABLE)}`.execute(db);
  return rows.map((row) => row.name);
}

export async function schemaState<DB>(
  db: Kysely<DB>,
  known: readonly string[],
): Promise<SchemaState> {
  const ran = await executed(db);
  return {
    pending: known.filter((name) => !ran.includes(name)),
    unknown: ran.filter((name) => !known.includes(name)).sort(),
  };
}

/** The line a copy stops with when the database is ahead of it. */
export function schemaTooNewMessage(unknown: readonly string[]): string {
  return (
    `its schema is newer than this server: it holds migration ${unknown.join(', ')}, which this ` +
    'version does not know; run the newer version of the server (or restore a matching backup)'
  );
}
