import { parse } from 'node-html-parser';
import { EDITORIALS, type ArticleRecord } from '../articles/article_store.js';
import { longDate } from '../articles/readable_date.js';
import { oncePerPost, type ArticleFeed } from './article_feed.js';
import type { CodeforcesApi } from './codeforces_api.js';
import { integerAt, objectAt, objectsAt, Place, tagsAt, textAt } from './fields.js';

const SOURCE = 'codeforces.com';
const EDITORIAL = /\b(editorial|tutorial)s?\b/i;

/** A blog title as text: Codeforces wraps titles in HTML such as <p>..</p>. */
const plainTitle = (html: string): string => parse(html).text.replace(/\s+/g, ' ').trim();

/** The editorials among recentActions' blog entries, each once. */
function readCodeforcesEditorials(result: unknown): ArticleRecord[] {
  const records: ArticleRecord[] = [];
  for (const [action, place] of objectsAt(result, new Place('Codeforces recentActions'))) {
    if (action.blogEntry === undefined) continue;
    const entry = objectAt(action.blogEntry, place.at('blogEntry'));
    const entryPlace = place.at('blogEntry');
    const title = plainTitle(textAt(entry, 'title', entryPlace));
    const tags = tagsAt(entry, 'tags', entryPlace);
    // Codeforces has no editorial flag: the title or a tag says so.
    if (!EDITORIAL.test(title) && !tags.some((tag) => EDITORIAL.test(tag))) continue;
    const id = integerAt(entry, 'id', entryPlace);
    const publishedMs = integerAt(entry, 'creationTimeSeconds', entryPlace) * 1000;
    records.push({
      source: SOURCE,
      sourcePostId: String(id),
      category: EDITORIALS,
      title,
      url: `https://codeforces.com/blog/entry/${id}`,
      author: textAt(entry, 'authorHandle', entryPlace),
      tags,
      reactions: String(integerAt(entry, 'rating', entryPlace)),
      publishedMs,
      readablePublishDate: longDate(publishedMs),
    });
  }
  return oncePerPost(records);
}

/** Editorials from Codeforces' recent actions, over the shared (rate-limited) API client. */
export class CodeforcesEditorialFeed implements ArticleFeed {
  readonly source = SOURCE;

  constructor(private readonly api: CodeforcesApi) {}

  async fetchArticles(signal: AbortSignal): Promise<ArticleRecord[]> {
    const result = await this.api.result('recentActions', { maxCount: '100' }, signal);
    return readCodeforcesEditorials(result);
  }
}
