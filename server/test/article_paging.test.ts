/*
 * Checks that the article store's page method returns the same rows as a plain OFFSET query over a
 * large seeded table. The reference answer is computed straight from the database, and both must
 * agree on content and order. A separate case checks how searchTerms drops short words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  INTERVIEW_EXPERIENCES,
  PAGE_SIZE,
  type ArticleRecord,
} from '../src/articles/article_store.js';
import { searchTerms } from '../src/articles/search_terms.js';
import { startTestServer, type TestServer } from './helpers.js';

/**
 * 800 full pages and 7 posts over, so page 801 is short and page 802 is empty.
 */
const POSTS = 800 * PAGE_SIZE + 7;
const T0 = Date.parse('2026-01-01T00:00:00Z');

// Five posts share each published time, and ids are not in time order, so the id tie-break counts.
function post(i: number): ArticleRecord {
  // Multiplying by 7919 modulo POSTS scatters the times, so time order differs from insertion
  // order. Every third title says Graphs, which the cases with a term search for.
  return {
    source: 'test',
    sourcePostId: String(i),
    category: INTERVIEW_EXPERIENCES,
    title: i % 3 === 0 ? `Graphs ${i}` : `Arrays ${i}`,
    url: `https://example.com/${i}`,
    author: 'tester',
    tags: [],
    publishedMs: T0 - (((i * 7919) % POSTS) / 5) * 1000,
    readablePublishDate: 'Jan 1',
  };
}

describe('article pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await server.articles.upsert(Array.from({ length: POSTS }, (_, i) => post(i)));
  }, 120_000);
  afterAll(() => server.close());

  const byOffset = (page: number, terms: readonly string[]) => {
    let query = server.database.db
      .selectFrom('articles')
      .selectAll()
      .where('category', '=', INTERVIEW_EXPERIENCES);
    if (terms.length > 0) query = query.where(server.database.dialect.articleMatches(terms));
    return query
      .orderBy('published_at', 'desc')
      .orderBy('id', 'desc')
      .limit(PAGE_SIZE)
      .offset((page - 1) * PAGE_SIZE)
      .execute();
  };

  // With 30 posts a page, 8003 of the 24007 posts match graphs, so page 267 holds the last 23 and
  // page 268 is empty.
  it.each([
    [1, []],
    [2, []],
    [800, []],
    [801, []],
    [802, []],
    [1, ['graphs']],
    [267, ['graphs']],
    [268, ['graphs']],
  ])('page %i with terms %j is the page OFFSET gives', async (page, terms) => {
    const expected = await byOffset(page, terms);
    expect(await server.articles.page(INTERVIEW_EXPERIENCES, page, terms)).toEqual(expected);
  });

  it('leaves out words shorter than two characters, so a lone letter filters nothing', () => {
    expect(searchTerms('a')).toEqual([]);
    expect(searchTerms('c dp  x bfs')).toEqual(['dp', 'bfs']);
    expect(searchTerms('é')).toEqual([]);
  });
});
