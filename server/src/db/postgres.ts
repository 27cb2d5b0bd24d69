// The PostgreSQL engine: the connection pool and the text-search index. The only module with
// PostgreSQL-only SQL.
import { PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { DialectSupport } from './dialect.js';

const INT8_OID = 20;

/** Times are milliseconds in bigint columns; pg hands those over as text unless told. */
function int8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`bigint ${text} does not fit a number`);
  return value;
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? int8
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** Kysely's dialect over a pool of connections to the database at `url`. */
export function postgresDialect(url: string): PostgresDialect {
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10, types }) });
}

/** The words of title and tags; 'simple' keeps every word as it is, in lower case. */
const searchDocument = sql`to_tsvector('simple', coalesce(articles.title, '') || ' ' || coalesce(articles.tags, ''))`;

/** A term list as a tsquery: each term quoted (no operators get through), as a prefix. */
function tsQuery(terms: readonly string[]): string {
  return terms
    .map((term) => `'${term.replaceAll("'", "''").replaceAll('\\', '\\\\')}':*`)
    .join(' & ');
}

export const postgresSupport: DialectSupport = {
  name: 'postgres',

  autoIncrementPrimaryKey: (column) => column.primaryKey().generatedByDefaultAsIdentity(),

  async createArticleSearchIndex(db) {
    await sql`CREATE INDEX articles_search ON articles USING gin (${searchDocument})`.execute(db);
  },

  articleMatches: (terms) =>
    sql<boolean>`${searchDocument} @@ to_tsquery('simple', ${tsQuery(terms)})`,
};
