import type { ColumnDefinitionBuilder, Expression, Kysely, SqlBool } from 'kysely';

/**
 * What differs between database engines. Everything else goes through the portable query
 * builder; an engine's module implements this and is the only place with engine-only SQL.
 */
export interface DialectSupport {
  readonly name: string;
  /** Makes a column an automatically numbered primary key. */
  autoIncrementPrimaryKey(column: ColumnDefinitionBuilder): ColumnDefinitionBuilder;
  /** Creates the full-text index over the articles' title and tags, kept up to date on writes. */
  createArticleSearchIndex(db: Kysely<unknown>): Promise<void>;
  /**
   * Makes the database announce changes to every connected copy of the server as they commit:
   * the contests' version, and accounts deleted. An engine used by one process alone has nothing
   * to do here.
   */
  createChangeAnnouncements(db: Kysely<unknown>): Promise<void>;
  /** A condition on articles.id: the article's title or tags contain every term (as a prefix). */
  articleMatches(terms: readonly string[]): Expression<SqlBool>;
}
