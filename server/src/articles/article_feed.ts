import { setImmediate as nextTurn } from 'node:timers/promises';
import {
  BLOGS,
  COMPENSATION,
  EDITORIALS,
  INTERVIEW_EXPERIENCES,
  type ArticleCategory,
  type ArticleStore,
} from './article_store.js';
import { articleJson, LIST_KEYS, type PostJson } from './post_json.js';
import { searchTerms } from './search_terms.js';

export interface FeedRequest {
  readonly category?: ArticleCategory;
  readonly page: number;
  readonly filter: string;
}

/** The lists that pages of one category always carry, so the app can append to each. */
const PAGED: readonly ArticleCategory[] = [INTERVIEW_EXPERIENCES, COMPENSATION, EDITORIALS];
const ALL: readonly ArticleCategory[] = [BLOGS, COMPENSATION, INTERVIEW_EXPERIENCES, EDITORIALS];

/**
 * The answer of /api/getArticles. Without a category: that page of all four lists. With one:
 * the three paged lists, only the requested one filled (plus the blog list when that is asked).
 */
export async function articleFeed(
  store: ArticleStore,
  request: FeedRequest,
): Promise<Record<string, PostJson[]>> {
  const terms = searchTerms(request.filter);
  const load = async (category: ArticleCategory) =>
    (await store.page(category, request.page, terms)).map((row) => articleJson(category, row));

  const answer: Record<string, PostJson[]> = {};
  if (request.category === undefined) {
    // One list after another, letting other requests in between: SQLite queries block the loop.
    for (const category of ALL) {
      answer[LIST_KEYS[category]] = await load(category);
      await nextTurn();
    }
    return answer;
  }
  if (request.category === BLOGS) answer[LIST_KEYS[BLOGS]] = await load(BLOGS);
  for (const category of PAGED) {
    answer[LIST_KEYS[category]] = category === request.category ? await load(category) : [];
  }
  return answer;
}
