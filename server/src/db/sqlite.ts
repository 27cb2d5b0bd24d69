// The SQLite engine: connection settings and the FTS5 article search. The only module with
// SQLite-only SQL; another engine provides its own DialectSupport.
import SqliteDatabase from 'better-sqlite3';
import { SqliteDialect, sql } from 'kysely';
import type { DialectSupport } from './dialect.js';

/** Kysely's dialect over one better-sqlite3 connection; Kysely closes it on destroy. */
export function sqliteDialect(path: string): SqliteDialect {
  const connection = new SqliteDatabase(path);
  connection.pragma('journal_mode = WAL');
  connection.pragma('synchronous = NORMAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: connection });
}

/** A term list as an FTS5 query: each term quoted (no operators get through), as a prefix. */
function ftsQuery(terms: readonly string[]): string {
  return terms.map((term) => `"${term.replaceAll('"', '""')}"*`).join(' ');
}

export const sqliteSupport: DialectSupport = {
  name: 'sqlite',

  autoIncrementPrimaryKey: (column) => column.primaryKey().autoIncrement(),

  async createArticleSearchIndex(db) {
    await sql`CREATE VIRTUAL TABLE articles_fts USING fts5(
      title, tags, content='articles', content_rowid='id', tokenize='unicode61 remove_diacritics 2'
    )`.execute(db);
    await sql`CREATE TRIGGER articles_fts_insert AFTER INSERT ON articles BEGIN
      INSERT INTO articles_fts(rowid, title, tags) VALUES (new.id, new.title, new.tags);
    END`.execute(db);
    await sql`CREATE TRIGGER articles_fts_delete AFTER DELETE ON articles BEGIN
      INSERT INTO articles_fts(articles_fts, rowid, title, tags)
        VALUES ('delete', old.id, old.title, old.tags);
    END`.execute(db);
    await sql`CREATE TRIGGER articles_fts_update AFTER UPDATE ON articles BEGIN
      INSERT INTO articles_fts(articles_fts, rowid, title, tags)
        VALUES ('delete', old.id, old.title, old.tags);
      INSERT INTO articles_fts(rowid, title, tags) VALUES (new.id, new.title, new.tags);
    END`.execute(db);
  },

  // One process alone on the file: its own writes are all there is to know about.
  createChangeAnnouncements: async () => {},

  articleMatches: (terms) =>
    sql<boolean>`articles.id IN (SELECT rowid FROM articles_fts WHERE articles_fts MATCH ${ftsQuery(terms)})`,
};
