/*
 * Collects blog posts from dev.to, one list call per configured tag, as article records.
 * fetchArticles asks for the tags one after another, readDevToArticles checks and converts each
 * page, and the combined list is then reduced to one record per post id. A failed call or an
 * unreadable article rejects the whole fetch, including pages already read.
 */
import { BLOGS, type ArticleRecord } from '../articles/article_store.js';
import { oncePerPost, type ArticleFeed } from './article_feed.js';
import {
  integerAt,
  linkAt,
  objectAt,
  objectsAt,
  optionalTextAt,
  Place,
  tagsAt,
  textAt,
} from './fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const SOURCE = 'dev.to';

/** A page of the articles list as blog posts; the app keeps every value as text. */
function readDevToArticles(body: unknown, tag: string): ArticleRecord[] {
  // The tag goes into the place's label, so an error tells which tag's page and which index in it
  // could not be read.
  return objectsAt(body, new Place(`dev.to articles tagged ${tag}`)).map(([article, place]) => {
    const user = objectAt(article.user, place.at('user'));
    // The list gives tag_list as an array and tags as text; the single-article call swaps them.
    const tags = tagsAt(article, Array.isArray(article.tag_list) ? 'tag_list' : 'tags', place);
    // An empty cover counts as no image; passed on to linkAt, it would fail as an invalid link and
    // take the whole page with it.
    const cover = optionalTextAt(article, 'cover_image', place);
    return {
      source: SOURCE,
      sourcePostId: String(integerAt(article, 'id', place)),
      category: BLOGS,
      title: textAt(article, 'title', place),
      description: optionalTextAt(article, 'description', place),
      url: linkAt(textAt(article, 'url', place), place.at('url')).href,
      author: textAt(user, 'username', place.at('user')),
      tags,
      image:
        cover === undefined || cover === ''
          ? undefined
          : linkAt(cover, place.at('cover_image')).href,
      reactions: String(integerAt(article, 'positive_reactions_count', place)),
      readingTimeMinutes: String(integerAt(article, 'reading_time_minutes', place)),
      publishedMs: instantAt(article, 'published_timestamp', UTC_OFFSET_MINUTES, place),
      readablePublishDate: textAt(article, 'readable_publish_date', place),
    };
  });
}

/** dev.to's documented (Forem) API: the first page of each configured tag. */
export class DevToArticleFeed implements ArticleFeed {
  readonly source = SOURCE;

  constructor(
    private readonly http: SourceHttp,
    private readonly apiBaseUrl: string,
    private readonly tags: readonly string[],
  ) {}

  async fetchArticles(signal: AbortSignal): Promise<ArticleRecord[]> {
    const records: ArticleRecord[] = [];
    for (const tag of this.tags) {
      const query = new URLSearchParams({ tag, per_page: '30', page: '1' });
      const body = await this.http.fetchJson(`${this.apiBaseUrl}/articles?${query}`, {
        headers: { accept: 'application/vnd.forem.api-v1+json' },
        signal,
      });
      records.push(...readDevToArticles(body, tag));
    }
    // Pages of different tags can overlap. A post found under two tags stays at its first position
    // with the record read last.
    return oncePerPost(records);
  }
}
