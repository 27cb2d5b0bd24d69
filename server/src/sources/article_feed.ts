import type { ArticleRecord } from '../articles/article_store.js';

/** One site's recent posts; stored beside earlier ones, never replacing them. */
export interface ArticleFeed {
  /** The posts' source: with each post's own id, it identifies the post. */
  readonly source: string;
  fetchArticles(signal: AbortSignal): Promise<ArticleRecord[]>;
}

/** A post listed twice (under two tags, once per comment) is kept once. */
export function oncePerPost(records: readonly ArticleRecord[]): ArticleRecord[] {
  return [...new Map(records.map((record) => [record.sourcePostId, record])).values()];
}
