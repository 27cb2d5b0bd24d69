// The PostgreSQL engine: the connection pool and the text-search index. The only module with
// PostgreSQL-only SQL.
import { PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { DialectSupport } from './dialect.js';

const INT8_OID = 20;

/** The channel on which the database announces changes (see createChangeAnnouncements). */
export const CHANGE_CHANNEL = 'orbisk_changes';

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

/**
 * Kysely's dialect over a pool of connections to the database at `url`. A session that the
 * database ends (a restart, a fail-over, an administrator) is reported to `onLost` and dropped;
 * the pool connects anew for the next query.
 */
export function postgresDialect(url: string, onLost: (error: Error) => void): PostgresDialect {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types,
    // A database that does not answer fails the query rather than holding it for ever.
    connectionTimeoutMillis: 5000,
    keepAlive: true,
  });
  // The pool listens to its idle sessions only: without a listener of its own, a session lost
  // while a query or transaction holds it would end the process.
  pool.on('connect', (client) => client.on('error', onLost));
  // The same errors of idle sessions, already reported by the listener above.
  pool.on('error', () => undefined);
  return new PostgresDialect({ pool });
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

  async createChangeAnnouncements(db) {
    // Payloads: "contests <version>", "account-gone <codeforces handle or empty> <uid>".
    await sql`CREATE FUNCTION orbisk_announce_contests() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        PERFORM pg_notify(${sql.lit(CHANGE_CHANNEL)}, 'contests ' || NEW.value);
        RETURN NULL;
      END $$`.execute(db);
    await sql`CREATE TRIGGER store_meta_announce AFTER INSERT OR UPDATE ON store_meta
      FOR EACH ROW WHEN (NEW.key = 'contests_version')
      EXECUTE FUNCTION orbisk_announce_contests()`.execute(db);
    await sql`CREATE FUNCTION orbisk_announce_account_gone() RETURNS trigger LANGUAGE plpgsql AS $$
      DECLARE handle text;
      BEGIN
        BEGIN
          handle := OLD.usernames::json ->> 'codeforces.com';
        EXCEPTION WHEN others THEN
          handle := NULL;
        END;
        PERFORM pg_notify(${sql.lit(CHANGE_CHANNEL)},
          'account-gone ' || coalesce(replace(handle, ' ', ''), '') || ' ' || OLD.uid);
        RETURN NULL;
      END $$`.execute(db);
    await sql`CREATE TRIGGER users_announce_delete AFTER DELETE ON users
      FOR EACH ROW EXECUTE FUNCTION orbisk_announce_account_gone()`.execute(db);
  },

  articleMatches: (terms) =>
    sql<boolean>`${searchDocument} @@ to_tsquery('simple', ${tsQuery(terms)})`,
};
