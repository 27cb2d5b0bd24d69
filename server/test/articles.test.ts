/*
 * Exercises /api/getArticles through a test server seeded once with four categories of generated
 * posts. The tests only read, so they share that seed, and the expected titles, dates and counts
 * follow from the index i that posts gives each row. Small helpers send the request as a guest,
 * insist on status 200 and reduce the answer to what a test compares.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BLOGS,
  COMPENSATION,
  EDITORIALS,
  INTERVIEW_EXPERIENCES,
  type ArticleCategory,
  type ArticleRecord,
} from '../src/articles/article_store.js';
import { bearer, GUEST_MARKER, json, startTestServer, type TestServer } from './helpers.js';

type Feed = Record<string, Record<string, unknown>[]>;
const DAY = 86_400_000;
const T0 = Date.parse('2026-01-01T00:00:00Z');

/** count posts of a category, newest (index 0) first; every 10th is about graphs. */
function posts(category: ArticleCategory, count: number): ArticleRecord[] {
  // Index i sets the age in days, so newest-first order is index order. Titles mention graphs at i
  // = 0, 10, 20 and tags do at i = 5, 15, 25, so a search for graphs has to look at both.
  return Array.from({ length: count }, (_, i) => ({
    source: 'test',
    sourcePostId: `${category}-${i}`,
    category,
    title: i % 10 === 0 ? `Shortest paths in graphs, part ${i}` : `Post ${i} on arrays`,
    url: `https://example.com/${category}/${i}`,
    author: 'tester',
    tags: i % 10 === 5 ? ['graphs', 'bfs'] : ['arrays'],
    content: '## Heading\\nBody',
    views: i,
    reactions: String(i),
    readingTimeMinutes: '4',
    description: 'About it',
    image: 'https://example.com/cover.svg',
    publishedMs: T0 - i * DAY,
    readablePublishDate: 'Jan 1',
  }));
}

describe('/api/getArticles', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // 35, 65 and 31 run past one page of 30 and 12 does not; 65 also gives interview experiences a
    // third page of 5.
    await server.articles.replaceSource('test', [
      ...posts(BLOGS, 35),
      ...posts(INTERVIEW_EXPERIENCES, 65),
      ...posts(COMPENSATION, 12),
      ...posts(EDITORIALS, 31),
    ]);
  });
  afterAll(() => server.close());

  const feed = async (query = '') => {
    const response = await server.request({
      url: `/api/getArticles${query}`,
      headers: bearer(GUEST_MARKER),
    });
    // The body is passed as the message, so a failed request shows the server's own error.
    expect(response.statusCode, response.body).toBe(200);
    return json<Feed>(response);
  };
  const titles = (list: Record<string, unknown>[]) => list.map((post) => post.title);
  const sizes = (answer: Feed) =>
    Object.fromEntries(Object.entries(answer).map(([key, list]) => [key, list.length]));

  it('answers the first page of all four lists without parameters', async () => {
    const answer = await feed();
    expect(sizes(answer)).toEqual({
      blogs: 30,
      compensation: 12,
      interviewExperience: 30,
      editorials: 30,
    });
    expect(answer.interviewExperience[0].title).toBe('Shortest paths in graphs, part 0');
  });

  it('writes each kind of post with its own keys and types', async () => {
    const answer = await feed();
    // Comparing the key arrays fixes the order of the keys too, not just their names.
    expect(Object.keys(answer.blogs[0])).toEqual([
      'id',
      'title',
      'description',
      'database_entry_timestamp',
      'username',
      'url',
      'published_timestamp',
      'readable_publish_date',
      'positive_reactions_count',
      'tags',
      'reading_time_minutes',
      'image',
    ]);
    // Index 1 is one day before T0, hence 2025-12-31. The tags array comes out as text, and so
    // does the reaction count.
    expect(answer.blogs[1]).toMatchObject({
      title: 'Post 1 on arrays',
      username: 'tester',
      positive_reactions_count: '1',
      reading_time_minutes: '4',
      tags: 'arrays',
      published_timestamp: '2025-12-31T00:00:00.000Z',
    });
    for (const list of [answer.interviewExperience, answer.compensation]) {
      expect(Object.keys(list[0])).toEqual([
        'id',
        'title',
        'published_timestamp',
        'readable_publish_date',
        'last_updated',
        'views',
        'author',
        'tags',
        'content',
        'url',
      ]);
      // Views stay a number, unlike the reaction counts, which are sent as text.
      expect(list[3].views).toBe(3);
    }
    // toEqual on the whole object rejects extra keys such as views or tags. Two days before T0
    // gives 2025-12-30, and the 3 in the link is the category number.
    expect(answer.editorials[2]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      created_at: '2025-12-30T00:00:00.000Z',
      title: 'Post 2 on arrays',
      url: 'https://example.com/3/2',
      author: 'tester',
      upvote: '2',
    });
  });

  it('pages one category, carrying the other two paged lists empty', async () => {
    const second = await feed('?page=2&filter=&category=1');
    // For category 1 the blogs key is missing altogether rather than empty. Page 2 covers indices
    // 30 to 59.
    expect(sizes(second)).toEqual({ interviewExperience: 30, compensation: 0, editorials: 0 });
    expect(second.interviewExperience[0].title).toBe('Shortest paths in graphs, part 30');
    expect(second.interviewExperience[1].title).toBe('Post 31 on arrays');
    expect(sizes(await feed('?page=3&filter=&category=1'))).toMatchObject({
      interviewExperience: 5,
    });
    expect(sizes(await feed('?page=4&filter=&category=1'))).toMatchObject({
      interviewExperience: 0,
    });
    // 31 editorials leave one for page 2.
    expect(sizes(await feed('?page=2&filter=&category=3'))).toEqual({
      interviewExperience: 0,
      compensation: 0,
      editorials: 1,
    });
    expect(sizes(await feed('?category=0'))).toEqual({
      blogs: 30,
      interviewExperience: 0,
      compensation: 0,
      editorials: 0,
    });
  });

  it('searches title and tags, by word prefixes, case-insensitively', async () => {
    // Multiples of 10 match by title and the fives between them by tag: 7 + 6 = 13 posts among
    // indices 0 to 64.
    const graphs = await feed('?page=1&filter=GRAPH&category=1');
    expect(titles(graphs.interviewExperience)).toEqual([
      'Shortest paths in graphs, part 0',
      'Post 5 on arrays',
      'Shortest paths in graphs, part 10',
      'Post 15 on arrays',
      'Shortest paths in graphs, part 20',
      'Post 25 on arrays',
      'Shortest paths in graphs, part 30',
      'Post 35 on arrays',
      'Shortest paths in graphs, part 40',
      'Post 45 on arrays',
      'Shortest paths in graphs, part 50',
      'Post 55 on arrays',
      'Shortest paths in graphs, part 60',
    ]);
    expect(
      titles((await feed('?page=1&filter=shortest%20paths&category=1')).interviewExperience),
    ).toHaveLength(7);
    // Both words must match, but may do so in different fields: of indices 0 to 11 only 5 has the
    // bfs tag, and its title has arrays.
    expect((await feed('?page=1&filter=bfs%20arrays&category=2')).compensation).toHaveLength(1);
    // The word Heading occurs only in content, which the search leaves out.
    expect((await feed('?page=1&filter=heading&category=1')).interviewExperience).toEqual([]);
    expect((await feed('?page=1&filter=zebra&category=3')).editorials).toEqual([]);
    // All 13 matches fit on page 1.
    expect((await feed('?page=2&filter=graphs&category=1')).interviewExperience).toEqual([]);
  });

  it('treats search syntax as plain words', async () => {
    // These would mean something to a full-text query or to SQL; here each only has to be answered
    // with 200.
    for (const filter of [
      '"graphs',
      'graphs OR arrays',
      'title:graphs',
      'graphs*',
      "'; DROP TABLE articles; --",
    ]) {
      const response = await server.request({
        url: `/api/getArticles?page=1&filter=${encodeURIComponent(filter)}&category=1`,
        headers: bearer(GUEST_MARKER),
      });
      expect(response.statusCode, filter).toBe(200);
    }
    // Punctuation alone searches for nothing in particular.
    expect((await feed('?page=1&filter=%2B%2B&category=1')).interviewExperience).toHaveLength(30);
    // The rows are still there after the filter that spells out a DROP TABLE.
    expect(sizes(await feed())).toMatchObject({ interviewExperience: 30 });
  });
});
