/*
 * Runs the dev.to and Codeforces article feeds over HTTP against a local fixture server. A test
 * first stores a canned answer under a request path, then calls fetchArticles and checks the
 * records or the error message, and in places the requests the server logged. Both groups share
 * that one server, so its answers and log are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CallSpacing } from '../src/sources/call_spacing.js';
import { CodeforcesApi } from '../src/sources/codeforces_api.js';
import { CodeforcesEditorialFeed } from '../src/sources/codeforces_editorials.js';
import { DevToArticleFeed } from '../src/sources/devto_articles.js';
import { SourceHttp } from '../src/sources/source_http.js';
import { FixtureServer, htmlAnswer, jsonAnswer } from './fixture_server.js';
import { CODEFORCES_RECENT_ACTIONS, DEVTO_ARTICLES } from './source_fixtures.js';

const USER_AGENT = 'OrbiskTest/1.0 (+https://orbisk.app)';
/**
 * The controller is dropped at once, so this signal never fires.
 */
const signal = () => new AbortController().signal;

describe('article feeds', () => {
  const site = new FixtureServer();
  beforeAll(() => site.start());
  afterAll(() => site.close());
  // Setting length to 0 empties the log in place; without it, requests[0] could belong to an
  // earlier test.
  beforeEach(() => {
    site.answers.clear();
    site.requests.length = 0;
  });

  describe('dev.to', () => {
    // A function, because site.url is read after beforeAll has started the server, and tests
    // choose their own tags.
    const feed = (tags: string[]) =>
      new DevToArticleFeed(
        new SourceHttp('dev.to', { userAgent: USER_AGENT, timeoutMs: 2000 }),
        `${site.url}/api`,
        tags,
      );

    it('turns each tag page into blog posts with text values, each post once', async () => {
      // The path is stored without its query, so both tag requests get this same list and every
      // post arrives twice; the two expected records show that repeats are dropped.
      site.answers.set('/api/articles', jsonAnswer(DEVTO_ARTICLES));
      const records = await feed(['algorithms', 'datastructures']).fetchArticles(signal());
      expect(records).toEqual([
        {
          source: 'dev.to',
          sourcePostId: '2200001',
          category: 0,
          title: 'Binary Search on the Answer',
          description: 'Five problems, one idea.',
          url: 'https://dev.to/mira/binary-search-on-the-answer-1abc',
          author: 'mira',
          tags: ['algorithms', 'beginners'],
          image: 'https://media.dev.to/cover.png',
          reactions: '42',
          readingTimeMinutes: '6',
          publishedMs: Date.parse('2026-01-02T10:00:00Z'),
          readablePublishDate: 'Jan 2',
        },
        expect.objectContaining({
          sourcePostId: '2200002',
          description: '',
          image: undefined,
          tags: ['datastructures'],
          reactions: '7',
          readingTimeMinutes: '11',
        }),
      ]);
      // One request per tag, in the order given, and no second page after so short an answer.
      expect(site.requests.map((request) => request.url)).toEqual([
        '/api/articles?tag=algorithms&per_page=30&page=1',
        '/api/articles?tag=datastructures&per_page=30&page=1',
      ]);
      expect(site.requests[0].headers.accept).toBe('application/vnd.forem.api-v1+json');
      expect(site.requests[0].headers['user-agent']).toBe(USER_AGENT);
    });

    it('reads the tags as text when the list comes that way round', async () => {
      // Here tag_list is comma-separated text and tags is the array; the record must still hold a
      // list of trimmed tags.
      const swapped = { ...DEVTO_ARTICLES[0], tag_list: 'graphs, bfs', tags: ['graphs', 'bfs'] };
      site.answers.set('/api/articles', jsonAnswer([swapped]));
      const [record] = await feed(['graphs']).fetchArticles(signal());
      expect(record.tags).toEqual(['graphs', 'bfs']);
    });

    // Each row holds a case name, the answer served and the message expected. The last two copy a
    // good article and change one field, so the failure points at that field. A count must arrive
    // as a number even though the record carries it as text.
    it.each([
      ['a rate limit', jsonAnswer({ error: 'Rate limit reached', status: 429 }, 429), /HTTP 429/],
      ['an HTML page', htmlAnswer('<html>down</html>'), /HTML page instead of JSON/],
      ['a changed shape', jsonAnswer({ articles: [] }), /is not a list/],
      [
        'a count as text',
        jsonAnswer([{ ...DEVTO_ARTICLES[0], positive_reactions_count: '42' }]),
        /positive_reactions_count is not a whole number/,
      ],
      [
        'a link that is not http(s)',
        jsonAnswer([{ ...DEVTO_ARTICLES[0], url: 'javascript:alert(1)' }]),
        /url is not an http\(s\) link/,
      ],
    ])('fails on %s', async (_case, answer, message) => {
      site.answers.set('/api/articles', answer);
      // The whole fetch must reject; an empty or partial list would not pass.
      await expect(feed(['algorithms']).fetchArticles(signal())).rejects.toThrow(message);
    });
  });

  describe('Codeforces editorials', () => {
    const feed = () =>
      new CodeforcesEditorialFeed(
        new CodeforcesApi(
          { apiBaseUrl: `${site.url}/api`, timeoutMs: 2000, userAgent: USER_AGENT },
          new CallSpacing(0),
        ),
      );

    it('keeps editorials and tutorials once each, with plain-text titles', async () => {
      site.answers.set('/api/recentActions', jsonAnswer(CODEFORCES_RECENT_ACTIONS));
      const records = await feed().fetchArticles(signal());
      // Comparing the full list of triples pins the count and the order as well as the values.
      expect(records.map((record) => [record.sourcePostId, record.title, record.url])).toEqual([
        ['150001', 'Codeforces Round 1062 Editorial', 'https://codeforces.com/blog/entry/150001'],
        ['150002', 'Solutions & hints for Round 1061', 'https://codeforces.com/blog/entry/150002'],
      ]);
      // The source time is in seconds: 1767500000 + 150001 = 1767650001, and times 1000 that is
      // 1767650001000 ms.
      expect(records[0]).toMatchObject({
        source: 'codeforces.com',
        category: 3,
        author: 'awoo',
        reactions: '120',
        publishedMs: (1767500000 + 150001) * 1000,
      });
      expect(site.requests[0].url).toBe('/api/recentActions?maxCount=100');
    });

    // A FAILED envelope must surface its own comment text even with HTTP 400, and a web page must
    // be named as such even with 503. In the last row the id is a text and the title is absent;
    // the message expected is the one about the title.
    it.each([
      [
        'the error envelope',
        jsonAnswer({ status: 'FAILED', comment: 'maxCount: Field should be at most 100' }, 400),
        /maxCount: Field should be at most 100/,
      ],
      ['an HTML page', htmlAnswer('<html>Cloudflare</html>', 503), /HTML page/],
      [
        'a changed entry',
        jsonAnswer({ status: 'OK', result: [{ timeSeconds: 1, blogEntry: { id: 'x' } }] }),
        /blogEntry\.title is not a text/,
      ],
    ])('fails on %s', async (_case, answer, message) => {
      site.answers.set('/api/recentActions', answer);
      await expect(feed().fetchArticles(signal())).rejects.toThrow(message);
    });
  });
});
