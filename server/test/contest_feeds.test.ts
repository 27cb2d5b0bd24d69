import { describe, expect, it } from 'vitest';
import { UNKNOWN_FACTS, type ContestFacts } from '../src/contests/contest_facts.js';
import { AtcoderContestFeed } from '../src/sources/atcoder_contests.js';
import { CallSpacing } from '../src/sources/call_spacing.js';
import { codechefContestFeed } from '../src/sources/codechef_contests.js';
import { CodeforcesApi } from '../src/sources/codeforces_api.js';
import { CodeforcesContestFeed } from '../src/sources/codeforces_contests.js';
import { geeksforgeeksContestFeed } from '../src/sources/geeksforgeeks_contests.js';
import { hackerearthContestFeed } from '../src/sources/hackerearth_contests.js';
import { hackerrankContestFeed } from '../src/sources/hackerrank_contests.js';
import { leetcodeContestFeed } from '../src/sources/leetcode_contests.js';
import { SourceHttp } from '../src/sources/source_http.js';
import { topcoderContestFeed } from '../src/sources/topcoder_contests.js';
import { describeFeedCases, feedCaseSite, USER_AGENT, type FeedCase } from './feed_cases.js';
import { FixtureServer, htmlAnswer, jsonAnswer } from './fixture_server.js';
import {
  ATCODER_PAGE,
  CODECHEF_CONTESTS,
  CODEFORCES_CONTESTS,
  GEEKSFORGEEKS_EVENTS,
  HACKEREARTH_EVENTS,
  HACKERRANK_CONTESTS,
  LEETCODE_CONTESTS,
  TOPCODER_CHALLENGES,
} from './source_fixtures.js';

const CLOUDFLARE = htmlAnswer('<!DOCTYPE html><html><title>Just a moment...</title></html>', 403);
const CLOUDFLARE_OK = htmlAnswer('<html><body>Please enable JavaScript</body></html>');

const codeforcesApi = (base: string) =>
  new CodeforcesApi(
    { apiBaseUrl: `${base}/api`, timeoutMs: 2000, userAgent: USER_AGENT },
    new CallSpacing(0),
  );

const CASES: readonly FeedCase[] = [
  {
    name: 'Codeforces',
    path: '/api/contest.list',
    build: (base) => new CodeforcesContestFeed(codeforcesApi(base)),
    normal: jsonAnswer(CODEFORCES_CONTESTS),
    expected: [
      [
        '2151',
        'Codeforces Round 1062 (Div. 2)',
        'https://codeforces.com/contest/2151',
        '2026-01-03T14:35:00.000Z',
        '2026-01-03T16:35:00.000Z',
      ],
      [
        '2025',
        'Educational Codeforces Round 170 (Rated for Div. 2)',
        'https://codeforces.com/contest/2025',
        '2026-01-04T14:35:00.000Z',
        '2026-01-04T16:35:00.000Z',
      ],
      [
        '2100',
        'Codeforces Round 1000 (Div. 1)',
        'https://codeforces.com/contest/2100',
        '2024-12-24T00:26:40.000Z',
        '2024-12-24T02:56:40.000Z',
      ],
    ],
    empty: jsonAnswer({ status: 'OK', result: [] }),
    failures: [
      [
        'error envelope',
        jsonAnswer({ status: 'FAILED', comment: 'Call limit exceeded' }, 503),
        /Call limit exceeded/,
      ],
      ['HTML page', CLOUDFLARE, /HTML page instead of JSON/],
      ['changed shape', jsonAnswer({ status: 'OK', result: { contests: [] } }), /not a list/],
      [
        'only unreadable rows',
        jsonAnswer({
          status: 'OK',
          result: [{ ...CODEFORCES_CONTESTS.result[0], id: '2151' }],
        }),
        /none of its 1 rows could be read; the first: .*\[0\]\.id is not a whole number/,
      ],
    ],
    oddRows: [
      [
        'a text id',
        jsonAnswer({
          status: 'OK',
          result: [{ ...CODEFORCES_CONTESTS.result[0], id: '2151' }, CODEFORCES_CONTESTS.result[2]],
        }),
        ['2025'],
        /\[0\]\.id is not a whole number/,
      ],
    ],
  },
  {
    name: 'AtCoder',
    path: '/contests/',
    build: (base, http) => new AtcoderContestFeed(http, base),
    normal: htmlAnswer(ATCODER_PAGE),
    expected: [
      [
        'ahc060',
        'AtCoder Heuristic Contest 060',
        'https://atcoder.jp/contests/ahc060',
        '2025-12-31T12:00:00.000Z',
        '2026-01-10T12:00:00.000Z',
      ],
      [
        'abc430',
        'AtCoder Beginner Contest 430',
        'https://atcoder.jp/contests/abc430',
        '2026-10-25T12:00:00.000Z',
        '2026-10-25T13:40:00.000Z',
      ],
      // Written without an offset: still Japan time, not the server's zone.
      [
        'arc210',
        'AtCoder Regular Contest 210 & Friends',
        'https://atcoder.jp/contests/arc210',
        '2026-11-01T12:00:00.000Z',
        '2026-11-01T14:00:00.000Z',
      ],
      [
        'wtf2026',
        'AtCoder World Tour Finals 2026 Exhibition',
        'https://atcoder.jp/contests/wtf2026',
        '2026-11-08T04:00:00.000Z',
        '2026-11-08T09:00:00.000Z',
      ],
    ],
    empty: htmlAnswer('<div id="contest-table-upcoming"><table><tbody></tbody></table></div>'),
    failures: [
      ['block page', CLOUDFLARE_OK, /none of its contest tables/],
      ['HTTP error', CLOUDFLARE, /HTTP 403/],
    ],
    oddRows: [
      [
        'a changed duration',
        htmlAnswer(ATCODER_PAGE.replace('01:40', '1h40m')),
        ['ahc060', 'arc210', 'wtf2026'],
        /upcoming table row 1 has no duration/,
      ],
      [
        'no time',
        htmlAnswer(ATCODER_PAGE.replace(/<time[^>]*>2026-10-25[^<]*<\/time>/, '')),
        ['ahc060', 'arc210', 'wtf2026'],
        /upcoming table row 1 has no start time/,
      ],
      [
        'an impossible date',
        htmlAnswer(ATCODER_PAGE.replace('2026-10-25 21:00:00+0900', '2026-02-30 21:00:00+0900')),
        ['ahc060', 'arc210', 'wtf2026'],
        /not a date and time/,
      ],
    ],
  },
  {
    name: 'CodeChef',
    path: '/api/list/contests/all',
    build: (base, http) => codechefContestFeed(http, base),
    normal: jsonAnswer(CODECHEF_CONTESTS),
    expected: [
      [
        'START219',
        'Starters 219',
        'https://www.codechef.com/START219',
        '2025-12-31T14:30:00.000Z',
        '2026-01-01T16:30:00.000Z',
      ],
      [
        'START220',
        'Starters 220',
        'https://www.codechef.com/START220',
        '2026-01-07T14:30:00.000Z',
        '2026-01-07T16:30:00.000Z',
      ],
      [
        'START221',
        'Starters 221',
        'https://www.codechef.com/START221',
        '2026-01-14T14:30:00.000Z',
        '2026-01-14T16:30:00.000Z',
      ],
      [
        'START134B',
        'Starters 134 (Div. 2)',
        'https://www.codechef.com/START134B',
        '2026-01-21T14:30:00.000Z',
        '2026-01-21T16:30:00.000Z',
      ],
      [
        'PLACEPREP02',
        'Placement Preparation Contest 2',
        'https://www.codechef.com/PLACEPREP02',
        '2026-01-23T03:30:00.000Z',
        '2026-01-25T06:30:00.000Z',
      ],
    ],
    empty: jsonAnswer({ status: 'success', present_contests: [], future_contests: [] }),
    failures: [
      [
        'error envelope',
        jsonAnswer({ status: 'error', message: 'Too many requests' }),
        /"error", not "success": Too many requests/,
      ],
      ['HTML page', htmlAnswer('<html>maintenance</html>'), /HTML page instead of JSON/],
      [
        'changed shape',
        jsonAnswer({ status: 'success', contests: [] }),
        /present_contests is not a list/,
      ],
      [
        'rows that are all unreadable',
        jsonAnswer({
          ...CODECHEF_CONTESTS,
          present_contests: [],
          future_contests: [
            { ...CODECHEF_CONTESTS.future_contests[0], contest_start_date_iso: 1767796200 },
          ],
        }),
        /contest_start_date_iso is not a text/,
      ],
    ],
    oddRows: [
      [
        'a number date',
        jsonAnswer({
          ...CODECHEF_CONTESTS,
          future_contests: [
            { ...CODECHEF_CONTESTS.future_contests[0], contest_start_date_iso: 1767796200 },
            CODECHEF_CONTESTS.future_contests[1],
          ],
        }),
        ['START219', 'START221'],
        /contest_start_date_iso is not a text/,
      ],
    ],
  },
  {
    name: 'LeetCode',
    path: '/graphql',
    build: (base, http) => leetcodeContestFeed(http, base),
    normal: jsonAnswer(LEETCODE_CONTESTS),
    expected: [
      [
        'weekly-contest-480',
        'Weekly Contest 480',
        'https://leetcode.com/contest/weekly-contest-480',
        '2026-01-04T02:30:00.000Z',
        '2026-01-04T04:00:00.000Z',
      ],
      [
        'biweekly-contest-172',
        'Biweekly Contest 172',
        'https://leetcode.com/contest/biweekly-contest-172',
        '2026-01-09T14:30:00.000Z',
        '2026-01-09T16:00:00.000Z',
      ],
    ],
    empty: jsonAnswer({ data: { topTwoContests: [] } }),
    failures: [
      [
        'GraphQL errors',
        jsonAnswer({ errors: [{ message: 'Cannot query field "topTwoContests"' }], data: null }),
        /answered errors: Cannot query field/,
      ],
      ['anti-bot page', CLOUDFLARE, /HTTP 403/],
      ['changed shape', jsonAnswer({ data: { contests: [] } }), /topTwoContests is not a list/],
      [
        'start in milliseconds as text',
        jsonAnswer({
          data: {
            topTwoContests: [
              { ...LEETCODE_CONTESTS.data.topTwoContests[0], startTime: '1767493800' },
            ],
          },
        }),
        /startTime is not a whole number/,
      ],
    ],
    oddRows: [
      [
        'a start as text',
        jsonAnswer({
          data: {
            topTwoContests: [
              { ...LEETCODE_CONTESTS.data.topTwoContests[0], startTime: '1767493800' },
              LEETCODE_CONTESTS.data.topTwoContests[1],
            ],
          },
        }),
        ['biweekly-contest-172'],
        /startTime is not a whole number/,
      ],
    ],
  },
  {
    name: 'HackerRank',
    path: '/rest/contests/upcoming',
    build: (base, http) => hackerrankContestFeed(http, base),
    normal: jsonAnswer(HACKERRANK_CONTESTS),
    expected: [
      [
        '7421',
        'Hack the Interview IX',
        'https://www.hackerrank.com/contests/hack-the-interview-ix',
        '2026-02-01T16:00:00.000Z',
        '2026-02-02T16:00:00.000Z',
      ],
    ],
    empty: jsonAnswer({ models: [], total: 0 }),
    failures: [
      ['library User-Agent refused', htmlAnswer('<html>Forbidden</html>', 403), /HTTP 403/],
      ['HTML page', htmlAnswer('<html>Sign in</html>'), /HTML page instead of JSON/],
      ['changed shape', jsonAnswer({ contests: [] }), /models is not a list/],
      [
        'end before start',
        jsonAnswer({
          models: [{ ...HACKERRANK_CONTESTS.models[0], get_endtimeiso: '2026-01-01T00:00:00Z' }],
        }),
        /ends before it starts/,
      ],
    ],
    oddRows: [
      [
        'no name',
        jsonAnswer({
          models: [
            HACKERRANK_CONTESTS.models[0],
            { ...HACKERRANK_CONTESTS.models[0], id: 7422, name: '' },
          ],
        }),
        ['7421'],
        /\[1\]\.name is not a text/,
      ],
    ],
  },
  {
    name: 'HackerEarth',
    path: '/chrome-extension/events/',
    build: (base, http) => hackerearthContestFeed(http, base),
    normal: jsonAnswer(HACKEREARTH_EVENTS),
    expected: [
      [
        'www.hackerearth.com/challenges/competitive/july-circuits-26',
        'July Circuits 2026',
        'https://www.hackerearth.com/challenges/competitive/july-circuits-26/',
        '2026-07-18T14:30:00.000Z',
        '2026-07-26T14:30:00.000Z',
      ],
    ],
    empty: jsonAnswer({ response: [] }),
    failures: [
      ['HTML page', htmlAnswer('<html>502 Bad Gateway</html>', 502), /HTTP 502/],
      ['changed shape', jsonAnswer({ events: [] }), /response is not a list/],
      [
        'foreign link',
        jsonAnswer({
          response: [{ ...HACKEREARTH_EVENTS.response[0], url: 'https://evil.example/challenge' }],
        }),
        /not a HackerEarth link/,
      ],
    ],
    oddRows: [
      [
        'a foreign link',
        jsonAnswer({
          response: [
            { ...HACKEREARTH_EVENTS.response[0], url: 'https://evil.example/challenge' },
            HACKEREARTH_EVENTS.response[0],
          ],
        }),
        ['www.hackerearth.com/challenges/competitive/july-circuits-26'],
        /not a HackerEarth link/,
      ],
    ],
  },
  {
    name: 'Topcoder',
    path: '/v5/challenges/',
    build: (base, http) => topcoderContestFeed(http, base),
    normal: jsonAnswer(TOPCODER_CHALLENGES),
    expected: [
      [
        '3f2b1c4e-8d9a-4b7c-9e1f-0a2b3c4d5e6f',
        'Marathon Match 160',
        'https://www.topcoder.com/challenges/3f2b1c4e-8d9a-4b7c-9e1f-0a2b3c4d5e6f',
        '2025-12-30T16:00:00.000Z',
        '2026-01-09T16:00:00.000Z',
      ],
      [
        '7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
        'Marathon Match 161',
        'https://www.topcoder.com/challenges/7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
        '2026-01-02T16:00:00.000Z',
        '2026-01-11T16:00:00.000Z',
      ],
    ],
    empty: jsonAnswer([]),
    failures: [
      ['error envelope', jsonAnswer({ message: 'Internal Server Error' }, 500), /HTTP 500/],
      ['changed shape', jsonAnswer({ result: TOPCODER_CHALLENGES }), /is not a list/],
      [
        'phases missing',
        jsonAnswer([{ ...TOPCODER_CHALLENGES[0], phases: [] }]),
        /phases is empty/,
      ],
    ],
    oddRows: [
      [
        'no phases',
        jsonAnswer([{ ...TOPCODER_CHALLENGES[0], phases: [] }, ...TOPCODER_CHALLENGES.slice(1)]),
        ['7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f'],
        /phases is empty/,
      ],
      [
        'a track in a changed form',
        jsonAnswer([
          { ...TOPCODER_CHALLENGES[0], track: { id: 'x' } },
          ...TOPCODER_CHALLENGES.slice(1),
        ]),
        ['7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f'],
        /\[0\]\.track\.name is not a text/,
      ],
    ],
  },
  {
    name: 'GeeksforGeeks',
    path: '/api/v1/events/',
    build: (base, http) => geeksforgeeksContestFeed(http, base),
    normal: jsonAnswer(GEEKSFORGEEKS_EVENTS),
    expected: [
      // No offset in the answer: India time.
      [
        'gfg-weekly-200',
        'GfG Weekly 200',
        'https://practice.geeksforgeeks.org/contest/gfg-weekly-200',
        '2026-01-11T13:30:00.000Z',
        '2026-01-11T15:00:00.000Z',
      ],
      [
        'job-a-thon-50',
        'Job-A-thon 50',
        'https://practice.geeksforgeeks.org/contest/job-a-thon-50',
        '2026-01-18T14:30:00.000Z',
        '2026-01-18T17:30:00.000Z',
      ],
    ],
    empty: jsonAnswer({ results: { upcoming: [] } }),
    failures: [
      ['HTML page', htmlAnswer('<html>Oops</html>'), /HTML page instead of JSON/],
      ['changed shape', jsonAnswer({ results: [] }), /results is not an object/],
      [
        'date in another form',
        jsonAnswer({
          results: {
            upcoming: [
              { ...GEEKSFORGEEKS_EVENTS.results.upcoming[0], start_time: '11/01/2026 19:00' },
            ],
          },
        }),
        /start_time is not a date and time/,
      ],
    ],
    oddRows: [
      [
        'a date in another form',
        jsonAnswer({
          results: {
            upcoming: [
              { ...GEEKSFORGEEKS_EVENTS.results.upcoming[0], start_time: '11/01/2026 19:00' },
              GEEKSFORGEEKS_EVENTS.results.upcoming[1],
            ],
          },
        }),
        ['job-a-thon-50'],
        /start_time is not a date and time/,
      ],
    ],
  },
];

describe('contest feeds', () => {
  describeFeedCases(CASES);
  const { site, http: client, run } = feedCaseSite();

  describe('facts', () => {
    const byName = (name: string) => CASES.find((feedCase) => feedCase.name === name)!;
    const open = null;
    const FACTS: readonly [string, string, Partial<ContestFacts>][] = [
      [
        'Codeforces',
        '2151',
        { kind: 'rated', division: 'Div. 2', ratedRange: { min: open, max: 2099 }, format: 'CF' },
      ],
      [
        'Codeforces',
        '2025',
        { kind: 'rated', division: 'Div. 2', ratedRange: { min: open, max: 2099 }, format: 'ICPC' },
      ],
      [
        'AtCoder',
        'ahc060',
        { kind: 'rated', ratedRange: { min: open, max: open }, format: 'Heuristic' },
      ],
      [
        'AtCoder',
        'abc430',
        { kind: 'rated', ratedRange: { min: open, max: 1999 }, format: 'Algorithm' },
      ],
      [
        'AtCoder',
        'arc210',
        { kind: 'rated', ratedRange: { min: 1200, max: 2799 }, format: 'Algorithm' },
      ],
      ['AtCoder', 'wtf2026', { kind: 'unrated', format: 'Algorithm' }],
      // A duration as long as the window is no personal timer.
      ['CodeChef', 'START220', { participants: 0 }],
      [
        'CodeChef',
        'START134B',
        {
          kind: 'rated',
          division: 'Div. 2',
          ratedRange: { min: 1600, max: 1999 },
          participants: 8412,
        },
      ],
      ['CodeChef', 'PLACEPREP02', { timerMinutes: 180, participants: 1234 }],
      [
        'LeetCode',
        'biweekly-contest-172',
        { kind: 'rated', ratedRange: { min: open, max: open }, format: 'Biweekly' },
      ],
      ['HackerRank', '7421', {}],
      [
        'Topcoder',
        '3f2b1c4e-8d9a-4b7c-9e1f-0a2b3c4d5e6f',
        { format: 'Marathon Match', registrationCloseMs: Date.parse('2026-01-08T16:00:00Z') },
      ],
      [
        'Topcoder',
        '7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
        {
          format: 'Marathon Match',
          registrationCloseMs: Date.parse('2026-01-10T16:00:00Z'),
          participants: 312,
        },
      ],
      ['GeeksforGeeks', 'gfg-weekly-200', {}],
    ];

    it.each(FACTS)('%s %s', async (feedName, id, expected) => {
      const records = await run(byName(feedName), byName(feedName).normal);
      const record = records.find((candidate) => candidate.sourceContestId === id);
      expect(record?.facts).toEqual({ ...UNKNOWN_FACTS, ...expected });
    });

    it.each([
      [
        'AtCoder',
        htmlAnswer(ATCODER_PAGE.replace(' - 1999', 'up to 1999')),
        'abc430',
        { format: 'Algorithm' },
      ],
      // The Japanese page's ranges.
      [
        'AtCoder',
        htmlAnswer(ATCODER_PAGE.replace(' - 1999', '～ 1999')),
        'abc430',
        {
          kind: 'rated',
          ratedRange: { min: open, max: 1999 },
          format: 'Algorithm',
        },
      ],
      [
        'AtCoder',
        htmlAnswer(ATCODER_PAGE.replace('1200 - 2799', '1600 ~ 2999')),
        'arc210',
        {
          kind: 'rated',
          ratedRange: { min: 1600, max: 2999 },
          format: 'Algorithm',
        },
      ],
      [
        'CodeChef',
        jsonAnswer({
          ...CODECHEF_CONTESTS,
          present_contests: [{ ...CODECHEF_CONTESTS.present_contests[0], contest_duration: '2h' }],
        }),
        'START219',
        { participants: 0 },
      ],
    ])(
      '%s keeps a contest whose fact it cannot read, the fact unknown',
      async (feedName, answer, id, expected) => {
        const records = await run(byName(feedName), answer);
        const record = records.find((candidate) => candidate.sourceContestId === id);
        expect(record?.facts).toEqual({ ...UNKNOWN_FACTS, ...expected });
      },
    );
  });

  it('sends the User-Agent, the documented queries, and LeetCode its Referer', async () => {
    site.requests.length = 0;
    for (const feedCase of CASES) await run(feedCase, feedCase.normal);
    expect(new Set(site.requests.map((request) => request.headers['user-agent']))).toEqual(
      new Set([USER_AGENT]),
    );
    const urls = site.requests.map((request) => request.url);
    expect(urls).toContain('/api/contest.list?gym=false');
    expect(urls).toContain('/contests/?lang=en');
    expect(urls).toContain(
      '/v5/challenges/?status=Active&sortBy=startDate&sortOrder=desc&page=1&perPage=100',
    );
    const graphql = site.requests.find((request) => request.url === '/graphql')!;
    expect(graphql.method).toBe('POST');
    expect(graphql.headers.referer).toBe('https://leetcode.com');
    expect(JSON.parse(graphql.body)).toEqual({
      query: 'query { topTwoContests { title titleSlug startTime duration } }',
    });
  });

  describe('Topcoder paging', () => {
    const pageUrl = (page: number) =>
      `/v5/challenges/?status=Active&sortBy=startDate&sortOrder=desc&page=${page}&perPage=100`;
    const srm = {
      ...TOPCODER_CHALLENGES[0],
      id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
      name: 'Single Round Match 870',
      tags: ['Algorithm'],
    };
    const fetchAll = () =>
      topcoderContestFeed(client(), site.url).fetchContests(new AbortController().signal);

    it('reads every page the paging headers announce, each challenge once', async () => {
      site.answers.set(pageUrl(1), {
        ...jsonAnswer(TOPCODER_CHALLENGES),
        headers: { 'x-page': '1', 'x-total-pages': '2', 'x-next-page': '2' },
      });
      site.answers.set(pageUrl(2), {
        ...jsonAnswer([TOPCODER_CHALLENGES[0], srm]),
        headers: { 'x-page': '2', 'x-total-pages': '2', 'x-next-page': '' },
      });
      expect((await fetchAll()).contests.map((record) => record.name)).toEqual([
        'Marathon Match 160',
        'Marathon Match 161',
        'Single Round Match 870',
      ]);
    });

    it.each([
      ['a next page that does not follow', { 'x-next-page': '7' }, /"7" does not follow page 1/],
      ['a next page that is not a number', { 'x-next-page': 'next' }, /does not follow page 1/],
    ])('fails on %s', async (_what, headers, message) => {
      site.answers.set(pageUrl(1), { ...jsonAnswer(TOPCODER_CHALLENGES), headers });
      await expect(fetchAll()).rejects.toThrow(message);
    });

    it('fails rather than cut a list longer than it will page through', async () => {
      for (let page = 1; page <= 20; page++) {
        site.answers.set(pageUrl(page), {
          ...jsonAnswer([]),
          headers: { 'x-next-page': String(page + 1) },
        });
      }
      await expect(fetchAll()).rejects.toThrow('Topcoder lists more than 20 pages');
    });

    it('fails whole when a later page fails', async () => {
      site.answers.set(pageUrl(1), {
        ...jsonAnswer(TOPCODER_CHALLENGES),
        headers: { 'x-next-page': '2' },
      });
      site.answers.set(pageUrl(2), jsonAnswer({ message: 'Bad Gateway' }, 502));
      await expect(fetchAll()).rejects.toThrow(/HTTP 502/);
    });
  });

  it('names why a site could not be reached', async () => {
    const gone = await new FixtureServer().start();
    await gone.close();
    await expect(
      hackerrankContestFeed(client(), gone.url).fetchContests(new AbortController().signal),
    ).rejects.toThrow('Test site could not be reached (ECONNREFUSED)');
  });

  it('gives up on a site that does not answer within the time-out', async () => {
    site.answers.set('/api/list/contests/all', { hang: true });
    const impatient = new SourceHttp('CodeChef', { userAgent: USER_AGENT, timeoutMs: 200 });
    await expect(
      codechefContestFeed(impatient, site.url).fetchContests(new AbortController().signal),
    ).rejects.toThrow(/CodeChef did not answer within 200 ms/);
  });
});
