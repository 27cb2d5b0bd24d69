import { describe, expect, it } from 'vitest';
import { UNKNOWN_FACTS, type ContestFacts } from '../src/contests/contest_facts.js';
import { CallSpacing } from '../src/sources/call_spacing.js';
import { CodeforcesApi } from '../src/sources/codeforces_api.js';
import { CodeforcesContestFeed } from '../src/sources/codeforces_contests.js';
import { dmojContestFeed } from '../src/sources/dmoj_contests.js';
import { eolympContestFeed } from '../src/sources/eolymp_contests.js';
import { luoguContestFeed } from '../src/sources/luogu_contests.js';
import { tlxContestFeed } from '../src/sources/tlx_contests.js';
import { yukicoderContestFeed } from '../src/sources/yukicoder_contests.js';
import {
  describeFeedCases,
  feedCaseSite,
  summary,
  USER_AGENT,
  type FeedCase,
} from './feed_cases.js';
import { htmlAnswer, jsonAnswer } from './fixture_server.js';
import { GYM_CONTESTS } from './site_fixtures/codeforces_gym.js';
import { DMOJ_CONTESTS, DMOJ_PAGE } from './site_fixtures/dmoj.js';
import { EOLYMP_CONTESTS, EOLYMP_NODES } from './site_fixtures/eolymp.js';
import { LUOGU_CONTESTS, LUOGU_LIST } from './site_fixtures/luogu.js';
import { TLX_CONTESTS, TLX_PAGE } from './site_fixtures/tlx.js';
import { YUKICODER_CURRENT, YUKICODER_FUTURE } from './site_fixtures/yukicoder.js';

const NOW = Date.parse('2026-01-01T00:00:00Z');
const now = () => NOW;
const HTML = htmlAnswer('<!DOCTYPE html><html><title>Just a moment...</title></html>', 403);

const CASES: readonly FeedCase[] = [
  {
    name: 'DMOJ',
    path: '/api/v2/contests',
    build: (base, http) => dmojContestFeed(http, base, now),
    normal: jsonAnswer(DMOJ_PAGE(1, 1, DMOJ_CONTESTS)),
    expected: [
      [
        'dmopc25c3',
        'DMOPC ’25 December Contest',
        'https://dmoj.ca/contest/dmopc25c3',
        '2025-12-20T00:00:00.000Z',
        '2025-12-23T00:00:00.000Z',
      ],
      [
        'dmopc25c4',
        'DMOPC ’25 January Contest',
        'https://dmoj.ca/contest/dmopc25c4',
        '2026-01-10T04:00:00.000Z',
        '2026-01-13T04:00:00.000Z',
      ],
      [
        'cco26p',
        'CCO ’26 Practice',
        'https://dmoj.ca/contest/cco26p',
        '2026-01-15T14:00:00.000Z',
        '2026-01-15T19:00:00.000Z',
      ],
    ],
    empty: jsonAnswer(DMOJ_PAGE(1, 1, [])),
    oddRows: [
      [
        'no end',
        jsonAnswer(DMOJ_PAGE(1, 1, [{ ...DMOJ_CONTESTS[0], end_time: null }, DMOJ_CONTESTS[1]])),
        ['dmopc25c4'],
        /objects\[0\]\.end_time is not a text/,
      ],
    ],
    failures: [
      ['an HTTP error', HTML, /HTTP 403/],
      [
        'an error envelope',
        jsonAnswer({ error: { code: 404, message: 'page not found' } }),
        /answered an error: page not found/,
      ],
      [
        'a changed shape',
        jsonAnswer({ data: { objects: {}, total_pages: 1 } }),
        /objects is not a list/,
      ],
    ],
  },
  {
    name: 'yukicoder',
    path: '/api/v1/contest/future',
    beside: { '/api/v1/contest/current': jsonAnswer([]) },
    build: (base, http) => yukicoderContestFeed(http, base),
    normal: jsonAnswer(YUKICODER_FUTURE),
    expected: [
      [
        '541',
        'yukicoder contest 481',
        'https://yukicoder.me/contests/541',
        '2026-01-09T12:20:00.000Z',
        '2026-01-09T14:20:00.000Z',
      ],
      [
        '542',
        'Advent Calendar Contest 2026',
        'https://yukicoder.me/contests/542',
        '2026-11-30T15:00:00.000Z',
        '2026-12-25T14:59:59.000Z',
      ],
    ],
    empty: jsonAnswer([]),
    oddRows: [
      [
        'a text id',
        jsonAnswer([{ ...YUKICODER_FUTURE[0], Id: '541' }, YUKICODER_FUTURE[1]]),
        ['542'],
        /\[0\]\.Id is not a whole number/,
      ],
    ],
    failures: [
      ['an HTML page', htmlAnswer('<html>maintenance</html>'), /HTML page instead of JSON/],
      ['a changed shape', jsonAnswer({ contests: [] }), /contest\/future is not a list/],
    ],
  },
  {
    name: 'Codeforces Gym',
    path: '/api/contest.list',
    build: (base) =>
      new CodeforcesContestFeed(
        new CodeforcesApi(
          { apiBaseUrl: `${base}/api`, timeoutMs: 2000, userAgent: USER_AGENT },
          new CallSpacing(0),
        ),
        'gym',
      ),
    normal: jsonAnswer(GYM_CONTESTS),
    expected: [
      [
        '105600',
        '2025-2026 ICPC Asia Pacific Championship Mirror',
        'https://codeforces.com/gym/105600',
        '2026-01-09T09:00:00.000Z',
        '2026-01-09T14:00:00.000Z',
      ],
      [
        '105602',
        'Open Cup Grand Prix of Europe',
        'https://codeforces.com/gym/105602',
        '2026-01-11T09:00:00.000Z',
        '2026-01-11T14:00:00.000Z',
      ],
    ],
    empty: jsonAnswer({ status: 'OK', result: [] }),
    oddRows: [
      [
        'no duration',
        jsonAnswer({
          status: 'OK',
          result: [{ ...GYM_CONTESTS.result[0], durationSeconds: null }, GYM_CONTESTS.result[2]],
        }),
        ['105602'],
        /Codeforces Gym contest\.list\[0\]\.durationSeconds is not a whole number/,
      ],
    ],
    failures: [
      [
        'an error envelope',
        jsonAnswer({ status: 'FAILED', comment: 'gym: Field should be boolean' }, 400),
        /gym: Field should be boolean/,
      ],
    ],
  },
  {
    name: 'Luogu',
    path: '/contest/list',
    build: (base, http) => luoguContestFeed(http, base, now),
    normal: jsonAnswer(LUOGU_LIST(LUOGU_CONTESTS)),
    expected: [
      [
        '231000',
        '【LGR-250】洛谷 1 月月赛 I',
        'https://www.luogu.com.cn/contest/231000',
        '2026-01-10T13:00:00.000Z',
        '2026-01-10T16:30:00.000Z',
      ],
      [
        '230990',
        'Luogu Spring Camp 2026 Day 2',
        'https://www.luogu.com.cn/contest/230990',
        '2026-01-01T11:00:00.000Z',
        '2026-01-01T15:00:00.000Z',
      ],
      [
        '230900',
        '【LGR-249】洛谷 12 月月赛 IV',
        'https://www.luogu.com.cn/contest/230900',
        '2025-12-20T17:00:00.000Z',
        '2025-12-20T20:30:00.000Z',
      ],
    ],
    empty: jsonAnswer(LUOGU_LIST([])),
    oddRows: [
      [
        'a start in another form',
        jsonAnswer(
          LUOGU_LIST([
            { ...LUOGU_CONTESTS[0], startTime: '2026-01-10 21:00' },
            ...LUOGU_CONTESTS.slice(1),
          ]),
        ),
        ['230990', '230900'],
        /result\[0\]\.startTime is not a whole number/,
      ],
    ],
    failures: [
      [
        'a sign-in page',
        htmlAnswer('<!DOCTYPE html><html>登录</html>'),
        /HTML page instead of JSON/,
      ],
      [
        'a changed shape',
        jsonAnswer({ code: 200, currentData: { contests: [] } }),
        /contests is not an object/,
      ],
    ],
  },
  {
    name: 'TLX',
    path: '/v2/contests',
    build: (base, http) => tlxContestFeed(http, base, now),
    normal: jsonAnswer(TLX_PAGE(TLX_CONTESTS)),
    expected: [
      [
        'troc-50',
        'TOKI Regular Open Contest #50',
        'https://tlx.toki.id/contests/troc-50',
        '2026-01-14T12:00:00.000Z',
        '2026-01-14T14:00:00.000Z',
      ],
      [
        'osn-2026-practice',
        'OSN 2026 Practice',
        'https://tlx.toki.id/contests/osn-2026-practice',
        '2026-01-01T00:00:00.000Z',
        '2026-01-06T00:00:00.000Z',
      ],
      [
        'troc-49',
        'TOKI Regular Open Contest #49',
        'https://tlx.toki.id/contests/troc-49',
        '2025-12-06T05:46:40.000Z',
        '2025-12-06T07:46:40.000Z',
      ],
    ],
    empty: jsonAnswer(TLX_PAGE([])),
    oddRows: [
      [
        'no duration',
        jsonAnswer(
          TLX_PAGE([{ ...TLX_CONTESTS[0], duration: undefined }, ...TLX_CONTESTS.slice(1)]),
        ),
        ['osn-2026-practice', 'troc-49'],
        /page\[0\]\.duration is not a whole number/,
      ],
    ],
    failures: [
      ['a server error', jsonAnswer({ message: 'Internal Server Error' }, 500), /HTTP 500/],
      ['a changed shape', jsonAnswer({ data: [] }), /data is not an object/],
    ],
  },
  {
    name: 'Eolymp',
    path: '/eolymp/graphql',
    build: (base, http) => eolympContestFeed(http, `${base}/eolymp/graphql`),
    normal: jsonAnswer(EOLYMP_CONTESTS(EOLYMP_NODES)),
    expected: [
      [
        'weekend-practice-212',
        'Weekend Practice 212',
        'https://eolymp.com/en/compete/weekend-practice-212',
        '2026-01-10T09:00:00.000Z',
        '2026-01-10T12:00:00.000Z',
      ],
      [
        'winter-cup-2026',
        'Winter Cup 2026',
        'https://eolymp.com/en/compete/winter-cup-2026',
        '2026-01-11T22:00:00.000Z',
        '2026-01-18T22:00:00.000Z',
      ],
      [
        'blitz-88',
        'Blitz 88',
        'https://eolymp.com/en/compete/blitz-88',
        '2026-01-14T17:00:00.000Z',
        '2026-01-14T18:30:00.000Z',
      ],
    ],
    empty: jsonAnswer(EOLYMP_CONTESTS([])),
    oddRows: [
      [
        'neither an end nor a duration',
        jsonAnswer(EOLYMP_CONTESTS([EOLYMP_NODES[0], { ...EOLYMP_NODES[2], duration: null }])),
        ['weekend-practice-212'],
        /nodes\[1\]\.duration is not a whole number/,
      ],
    ],
    failures: [
      [
        'GraphQL errors',
        jsonAnswer({ errors: [{ message: 'Cannot query field "contests"' }], data: null }),
        /answered errors: Cannot query field/,
      ],
      ['a changed shape', jsonAnswer({ data: { contests: [] } }), /contests is not an object/],
    ],
  },
];

describe('contest feeds of DMOJ, yukicoder, the Codeforces Gym, Luogu, TLX and Eolymp', () => {
  describeFeedCases(CASES);
  const { site, http, run } = feedCaseSite();
  const byName = (name: string) => CASES.find((feedCase) => feedCase.name === name)!;

  const factsOf = async (name: string, id: string) =>
    (await run(byName(name), byName(name).normal)).find((record) => record.sourceContestId === id)
      ?.facts;

  it.each<[string, string, Partial<ContestFacts>]>([
    // A personal window of three hours in a three-day contest.
    ['DMOJ', 'dmopc25c4', { kind: 'rated', timerMinutes: 180 }],
    ['DMOJ', 'cco26p', { kind: 'unrated' }],
    ['yukicoder', '541', {}],
    ['Codeforces Gym', '105600', { kind: 'unrated', format: 'ICPC' }],
    ['Luogu', '231000', { kind: 'rated', format: 'OI' }],
    ['Luogu', '230990', { kind: 'unrated', format: 'ICPC' }],
    ['TLX', 'troc-50', { format: 'TROC' }],
    ['Eolymp', 'weekend-practice-212', { format: 'IOI' }],
    ['Eolymp', 'winter-cup-2026', { format: 'ICPC', timerMinutes: 180 }],
  ])('%s %s has its facts', async (name, id, expected) => {
    expect(await factsOf(name, id)).toEqual({ ...UNKNOWN_FACTS, ...expected });
  });

  it('keeps a DMOJ contest whose personal window it cannot read, the window unknown', async () => {
    const odd = { ...DMOJ_CONTESTS[1], time_limit: 'three hours' };
    const [record] = await run(byName('DMOJ'), jsonAnswer(DMOJ_PAGE(1, 1, [odd])));
    expect([record.sourceContestId, record.facts?.timerMinutes]).toEqual(['dmopc25c4', null]);
  });

  it('reads DMOJ from its last page back, until a page holds an ended contest', async () => {
    const later = (key: string) => ({ ...DMOJ_CONTESTS[2], key });
    site.answers.set('/api/v2/contests?page=1', jsonAnswer(DMOJ_PAGE(1, 3, [DMOJ_CONTESTS[0]])));
    site.answers.set(
      '/api/v2/contests?page=2',
      jsonAnswer(DMOJ_PAGE(2, 3, [DMOJ_CONTESTS[0], later('b')])),
    );
    site.answers.set('/api/v2/contests?page=3', jsonAnswer(DMOJ_PAGE(3, 3, [later('c')])));
    site.requests.length = 0;
    const answer = await dmojContestFeed(http(), site.url, now).fetchContests(
      new AbortController().signal,
    );
    expect(answer.contests.map((record) => record.sourceContestId)).toEqual([
      'c',
      'dmopc25c3',
      'b',
    ]);
    expect(site.requests.map((request) => request.url)).toEqual([
      '/api/v2/contests?page=1',
      '/api/v2/contests?page=3',
      '/api/v2/contests?page=2',
    ]);
  });

  it('reads Luogu and TLX on to the next page while a page holds only contests to come', async () => {
    site.answers.set(
      '/contest/list?page=1&_contentOnly=1',
      jsonAnswer(LUOGU_LIST([LUOGU_CONTESTS[0]])),
    );
    site.answers.set(
      '/contest/list?page=2&_contentOnly=1',
      jsonAnswer(LUOGU_LIST(LUOGU_CONTESTS.slice(1))),
    );
    site.answers.set('/v2/contests?page=1', jsonAnswer(TLX_PAGE([TLX_CONTESTS[0]])));
    site.answers.set('/v2/contests?page=2', jsonAnswer(TLX_PAGE([])));
    const signal = new AbortController().signal;
    const luogu = await luoguContestFeed(http(), site.url, now).fetchContests(signal);
    expect(luogu.contests.map((record) => record.sourceContestId)).toEqual([
      '231000',
      '230990',
      '230900',
    ]);
    const tlx = await tlxContestFeed(http(), site.url, now).fetchContests(signal);
    expect(tlx.contests.map((record) => record.sourceContestId)).toEqual(['troc-50']);
    expect(site.requests.map((request) => request.url)).not.toContain('/v2/contests?page=3');
  });

  it("reads both of yukicoder's lists, a contest in both once", async () => {
    site.answers.set(
      '/api/v1/contest/current',
      jsonAnswer([...YUKICODER_CURRENT, YUKICODER_FUTURE[0]]),
    );
    site.answers.set('/api/v1/contest/future', jsonAnswer(YUKICODER_FUTURE));
    const answer = await yukicoderContestFeed(http(), site.url).fetchContests(
      new AbortController().signal,
    );
    expect(summary(answer.contests)[0]).toEqual([
      '540',
      'yukicoder contest 480',
      'https://yukicoder.me/contests/540',
      '2025-12-31T12:20:00.000Z',
      '2026-01-01T14:20:00.000Z',
    ]);
    expect(answer.contests.map((record) => record.sourceContestId)).toEqual(['540', '541', '542']);
  });

  it('asks Eolymp with a POST of its documented query', async () => {
    site.requests.length = 0;
    await run(byName('Eolymp'), byName('Eolymp').normal);
    const [request] = site.requests;
    expect([request.method, request.headers['user-agent']]).toEqual([
      'POST',
      'OrbiskTest/1.0 (+https://orbisk.app)',
    ]);
    expect(JSON.parse(request.body).query).toMatch(
      /contests\(first: 100, offset: 0\) \{ nodes \{ id name format duration startsAt endsAt \} \}/,
    );
  });
});
