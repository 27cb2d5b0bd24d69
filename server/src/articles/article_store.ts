import type { Kysely, Selectable, Transaction } from 'kysely';
import type { DialectSupport } from '../db/dialect.js';
import { chunks } from '../db/chunks.js';
import type { ArticlesTable, Schema } from '../db/schema.js';

export const BLOGS = 0;
export const INTERVIEW_EXPERIENCES = 1;
export const COMPENSATION = 2;
export const EDITORIALS = 3;
export type ArticleCategory =
  typeof BLOGS | typeof INTERVIEW_EXPERIENCES | typeof COMPENSATION | typeof EDITORIALS;

export const PAGE_SIZE = 30;

/** A post as a source reports it: the source and its own id identify it. */
export interface ArticleRecord {
  readonly source: string;
  readonly sourcePostId: string;
  readonly category: ArticleCategory;
  readonly title: string;
  readonly url: string;
  readonly author: string;
  readonly tags: readonly string[];
  readonly publishedMs: number;
  readonly readablePublishDate: string;
  readonly description?: string;
  readonly content?: string;
  readonly image?: string;
  readonly views?: number;
  readonly reactions?: string;
  readonly readingTimeMinutes?: string;
  readonly lastUpdatedMs?: number;
}

export type StoredArticle = Selectable<ArticlesTable>;

/** The articles table, with paging and full-text search over title and tags. */
export class ArticleStore {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly dialect: DialectSupport,
    private readonly now: () => number = Date.now,
  ) {}

  /** Makes the source's posts exactly these: others of the same source are removed. */
  async replaceSource(source: string, records: readonly ArticleRecord[]): Promise<void> {
    if (records.some((record) => record.source !== source)) {
      throw new RangeError(`Every post given to replaceSource must come from ${source}`);
    }
    await this.db.transaction().execute(async (trx) => {
      const kept = new Set<number>();
      for (const record of records) kept.add(await this.upsertOne(trx, record));
      const existing = await trx
        .selectFrom('articles')
        .select('id')
        .where('source', '=', source)
        .execute();
      const stale = existing.map((row) => row.id).filter((id) => !kept.has(id));
      for (const ids of chunks(stale)) {
        await trx.deleteFrom('articles').where('id', 'in', ids).execute();
      }
    });
  }

  /** Writes these posts beside the source's earlier ones; a post seen again is updated. */
  async upsert(records: readonly ArticleRecord[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      for (const record of records) await this.upsertOne(trx, record);
    });
  }

  /**
   * One page (from 1) of a category, newest first; with terms only posts matching all of them.
   * The page's start is found on the index alone, then its rows are read from that key on, so a
   * deep page costs no more row reads than the first.
   */
  async page(
    category: ArticleCategory,
    page: number,
    terms: readonly string[],
  ): Promise<StoredArticle[]> {
    const matching = () => {
      const query = this.db.selectFrom('articles').where('category', '=', category);
      return terms.length > 0 ? query.where(this.dialect.articleMatches(terms)) : query;
    };
    let rows = matching().selectAll();
    if (page > 1) {
      const start = await matching()
        .select(['published_at', 'id'])
        .orderBy('published_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .offset((page - 1) * PAGE_SIZE)
        .executeTakeFirst();
      if (start === undefined) return [];
      rows = rows.where(({ eb, refTuple, tuple }) =>
        eb(refTuple('published_at', 'id'), '<=', tuple(start.published_at, start.id)),
      );
    }
    return rows.orderBy('published_at', 'desc').orderBy('id', 'desc').limit(PAGE_SIZE).execute();
  }

  async isEmpty(): Promise<boolean> {
    const row = await this.db.selectFrom('articles').select('id').limit(1).executeTakeFirst();
    return row === undefined;
  }

  private async upsertOne(trx: Transaction<Schema>, record: ArticleRecord): Promise<number> {
    const now = this.now();
    const fields = {
      category: record.category,
      title: record.title,
      description: record.description ?? null,
      url: record.url,
      author: record.author,
      tags: record.tags.join(','),
      content: record.content ?? null,
      image: record.image ?? null,
      views: record.views ?? null,
      reactions: record.reactions ?? null,
      reading_time_minutes: record.readingTimeMinutes ?? null,
      readable_publish_date: record.readablePublishDate,
      published_at: record.publishedMs,
      last_updated_at: record.lastUpdatedMs ?? record.publishedMs,
    };
    const row = await trx
      .insertInto('articles')
      .values({
        source: record.source,
        source_post_id: record.sourcePostId,
        stored_at: now,
        ...fields,
      })
      .onConflict((conflict) => conflict.columns(['source', 'source_post_id']).doUpdateSet(fields))
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }
}
