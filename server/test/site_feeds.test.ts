import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { code360ContestFeed } from '../src/sources/code360_contests.js';
import type { ContestFeed } from '../src/sources/contest_feed.js';
import { kattisContestFeed } from '../src/sources/kattis_contests.js';
import { lightojContestFeed } from '../src/sources/lightoj_contests.js';
import { nowcoderContestFeed } from '../src/sources/nowcoder_contests.js';
import { SourceHttp } from '../src/sources/source_http.js';
import { tophContestFeed } from '../src/sources/toph_contests.js';
import { ucupContestFeed } from '../src/sources/ucup_contests.js';
import { FixtureServer, htmlAnswer, jsonAnswer, type FixtureAnswer } from './fixture_server.js';
import { LIGHTOJ_PAGE_PATH, pageSiteAnswers, siteFixture as fixture } from './fixture_files.js';
const CHALLENGE_PAGE = htmlAnswer('<!DOCTYPE html><html><title>Just a moment...</title></html>');

const CODE360 = JSON.parse(fixture('code360/contest_list.json'));
const LIGHTOJ_PAGE1 = JSON.parse(fixture('lightoj/contests_page1.json'));
const LIGHTOJ_PATH = LIGHTOJ_PAGE_PATH(1);
const LIGHTOJ_PATH2 = LIGHTOJ_PAGE_PATH(2);
// Kattis and Toph both have a /contests page: each sits under a base of its own here.
const KATTIS = '/kattis';
const TOPH = '/toph';
const ANSWERS = pageSiteAnswers(KATTIS, TOPH);
const only = (...paths: string[]) => Object.fromEntries(paths.map((path) => [path, ANSWERS[path]]));

interface SiteCase {
  readonly name: string;
  readonly build: (base: string, http: SourceHttp) => ContestFeed;
  /** What the stand-in site answers, by path. */
  readonly answers: Readonly<Record<string, FixtureAnswer>>;
  /** id, name, page, start and end in UTC of each contest read. */
  readonly expected: string[][];
  readonly skipped: number;
  /** The site gives days, not times. */
  readonly dateOnly?: boolean;
  /** Answers whose shape is gone: each fails the feed with what its error says. */
  readonly broken: readonly [string, Readonly<Record<string, FixtureAnswer>>, RegExp][];
}

const CASES: readonly SiteCase[] = [
  {
    name: 'NowCoder',
    build: (base, http) => nowcoderContestFeed(http, base),
    answers: only('/acm/contest/vip-index'),
    expected: [
      [
        '120345',
        '牛客周赛 Round 75',
        'https://ac.nowcoder.com/acm/contest/120345',
        '2026-01-07T10:00:00.000Z',
        '2026-01-07T12:00:00.000Z',
      ],
      [
        '120400',
        '2026牛客寒假算法基础集训营 1 & 练习赛',
        'https://ac.nowcoder.com/acm/contest/120400',
        '2026-01-14T12:00:00.000Z',
        '2026-01-14T17:00:00.000Z',
      ],
    ],
    skipped: 0,
    broken: [
      ['a page without its list', { '/acm/contest/vip-index': CHALLENGE_PAGE }, /no contest list/],
      [
        'an error status',
        { '/acm/contest/vip-index': htmlAnswer('busy', 503) },
        /answered HTTP 503/,
      ],
    ],
  },
  {
    name: 'Kattis',
    build: (base, http) => kattisContestFeed(http, `${base}${KATTIS}`),
    answers: only(`${KATTIS}/contests`),
    // CET is an hour east of UTC and CEST two; the Recently Ended table is not read.
    expected: [
      [
        'practice26',
        'Programming Practice & Friends',
        'https://open.kattis.com/contests/practice26',
        '2026-01-03T18:00:00.000Z',
        '2026-01-17T15:00:00.000Z',
      ],
      [
        'ncpc26',
        'NCPC 2026 Online',
        'https://open.kattis.com/contests/ncpc26',
        '2026-10-10T09:00:00.000Z',
        '2026-10-10T14:00:00.000Z',
      ],
      [
        'uoh26',
        'Algorithmic Athletics (UoH26)',
        'https://open.kattis.com/contests/uoh26',
        '2026-03-26T13:00:00.000Z',
        '2026-03-26T16:00:00.000Z',
      ],
    ],
    skipped: 0,
    broken: [
      [
        'a page without its sections',
        { [`${KATTIS}/contests`]: CHALLENGE_PAGE },
        /neither its Ongoing/,
      ],
    ],
  },
  {
    name: 'Toph',
    build: (base, http) => tophContestFeed(http, `${base}${TOPH}`),
    answers: {
      ...only(`${TOPH}/contests`, `${TOPH}/c/criterion-2026`),
      // Endless: its page says no length, so it is no contest of a schedule.
      [`${TOPH}/c/endless-practice`]: htmlAnswer(
        '<h1>Endless Practice</h1><p>Started <span data-timestamp="1700000000">then</span>.</p>',
      ),
    },
    expected: [
      [
        'criterion-2026',
        'Criterion 2026 Round 1',
        'https://toph.co/c/criterion-2026',
        '2026-01-10T12:00:00.000Z',
        '2026-01-10T15:30:00.000Z',
      ],
    ],
    skipped: 1,
    broken: [
      [
        'a list page that is no page',
        { [`${TOPH}/contests`]: htmlAnswer('') },
        /Toph contest list/,
      ],
    ],
  },
  {
    name: 'Code360',
    build: (base, http) => code360ContestFeed(http, base),
    answers: only('/api/v4/public_section/contest_list'),
    expected: [
      [
        'weekly-contest-160',
        'Weekly Contest 160',
        'https://www.naukri.com/code360/contests/weekly-contest-160',
        '2026-01-08T09:30:00.000Z',
        '2026-01-08T11:00:00.000Z',
      ],
      [
        'biweekly-contest-80',
        'Biweekly Contest 80',
        'https://www.naukri.com/code360/contests/biweekly-contest-80',
        '2026-01-10T09:30:00.000Z',
        '2026-01-10T11:00:00.000Z',
      ],
    ],
    skipped: 0,
    broken: [
      [
        'a changed shape',
        { '/api/v4/public_section/contest_list': jsonAnswer({ data: { contests: [] } }) },
        /data\.events is not a list/,
      ],
      [
        'an HTML page',
        { '/api/v4/public_section/contest_list': CHALLENGE_PAGE },
        /HTML page instead of JSON/,
      ],
    ],
  },
  {
    name: 'LightOJ',
    build: (base, http) => lightojContestFeed(http, base),
    answers: only(LIGHTOJ_PATH, LIGHTOJ_PATH2),
    // Every page the answer announces; "+06:00" is Bangladesh time.
    expected: [
      [
        'lightoj-weekly-12',
        'LightOJ Weekly 12',
        'https://lightoj.com/contest/lightoj-weekly-12',
        '2026-01-09T15:00:00.000Z',
        '2026-01-09T17:30:00.000Z',
      ],
      [
        'iupc-2026',
        'Inter University Programming Contest 2026',
        'https://lightoj.com/contest/iupc-2026',
        '2026-02-14T04:00:00.000Z',
        '2026-02-14T09:00:00.000Z',
      ],
    ],
    skipped: 0,
    broken: [
      [
        'a list without its paging',
        { [LIGHTOJ_PATH]: jsonAnswer({ data: { contests: { data: [] } } }) },
        /lastPage is not a whole number/,
      ],
      [
        'a failing later page',
        { ...only(LIGHTOJ_PATH), [LIGHTOJ_PATH2]: jsonAnswer({}, 502) },
        /HTTP 502/,
      ],
    ],
  },
  {
    name: 'Universal Cup',
    build: (base, http) => ucupContestFeed(http, base),
    answers: only('/schedule'),
    // A date only: the contest spans that UTC day; a stage still "TBA" is left out and counted.
    expected: [
      [
        'stage-1-2026-01-10',
        'Stage 1: Grand Prix of Somewhere',
        'https://contest.ucup.ac/contest/2801',
        '2026-01-10T00:00:00.000Z',
        '2026-01-11T00:00:00.000Z',
      ],
      [
        'stage-2-2026-01-17',
        'Stage 2: Grand Prix of Elsewhere',
        'https://ucup.ac/schedule',
        '2026-01-17T00:00:00.000Z',
        '2026-01-18T00:00:00.000Z',
      ],
    ],
    skipped: 1,
    dateOnly: true,
    broken: [['a page without its table', { '/schedule': CHALLENGE_PAGE }, /no table of stages/]],
  },
];

/** Answers in which one row cannot be read: the rest of the feed must stand. */
const ODD_ROWS: readonly [string, Readonly<Record<string, FixtureAnswer>>][] = [
  [
    'NowCoder',
    {
      '/acm/contest/vip-index': htmlAnswer(
        fixture('nowcoder/vip-index.html').replace(
          '&quot;contestEndTime&quot;:1767787200000',
          '&quot;contestEndTime&quot;:null',
        ),
      ),
    },
  ],
  [
    'Kattis',
    {
      [`${KATTIS}/contests`]: htmlAnswer(
        fixture('kattis/contests.html').replace('11:00 CEST', '11:00'),
      ),
    },
  ],
  [
    'Code360',
    {
      '/api/v4/public_section/contest_list': jsonAnswer({
        data: {
          events: [{ ...CODE360.data.events[0], event_end_time: null }, CODE360.data.events[1]],
        },
      }),
    },
  ],
  [
    'LightOJ',
    {
      [LIGHTOJ_PATH]: jsonAnswer({
        data: {
          contests: {
            lastPage: 1,
            data: [
              // Without a zone the time could be anyone's: the row is left out.
              {
                ...LIGHTOJ_PAGE1.data.contests.data[0],
                contestStartTimestamp: '2026-01-09T15:00:00',
              },
              { ...LIGHTOJ_PAGE1.data.contests.data[0], contestHandleStr: 'second' },
            ],
          },
        },
      }),
    },
  ],
];

describe('the feeds read from site pages and undocumented lists', () => {
  const site = new FixtureServer();
  // A client per run: one that saw a 5xx pauses its calls to the site.
  const client = () =>
    new SourceHttp('Test site', { userAgent: 'OrbiskTest/1.0', timeoutMs: 2000 });
  beforeAll(() => site.start());
  afterAll(() => site.close());
  beforeEach(() => {
    site.answers.clear();
    site.requests.length = 0;
  });

  const run = (siteCase: SiteCase, answers: Readonly<Record<string, FixtureAnswer>>) => {
    for (const [path, answer] of Object.entries(answers)) site.answers.set(path, answer);
    return siteCase.build(site.url, client()).fetchContests(new AbortController().signal);
  };
  const byName = (name: string) => CASES.find((siteCase) => siteCase.name === name)!;

  describe.each(CASES)('$name', (siteCase) => {
    it('reads the published shape into UTC instants', async () => {
      const answer = await run(siteCase, siteCase.answers);
      expect(
        answer.contests.map((record) => [
          record.sourceContestId,
          record.name,
          record.registrationUrl,
          new Date(record.startMs).toISOString(),
          new Date(record.endMs).toISOString(),
        ]),
      ).toEqual(siteCase.expected);
      const { websiteId } = siteCase.build(site.url, client());
      expect(answer.contests.every((record) => record.websiteId === websiteId)).toBe(true);
      expect(answer.contests.map((record) => record.facts?.dateOnly)).toEqual(
        siteCase.expected.map(() => siteCase.dateOnly ?? false),
      );
      expect([answer.rowsRead, answer.rowsSkipped]).toEqual([
        siteCase.expected.length,
        siteCase.skipped,
      ]);
    });

    it.each(siteCase.broken)('fails on %s', async (_what, answers, message) => {
      await expect(run(siteCase, answers)).rejects.toThrow(message);
    });
  });

  it.each(ODD_ROWS)(
    '%s keeps the other contests when one row cannot be read',
    async (name, answers) => {
      const answer = await run(byName(name), answers);
      expect(answer.rowsSkipped).toBe(1);
      expect(answer.contests).toHaveLength(byName(name).expected.length - 1);
      expect(answer.problems[0]).toMatch(/not a whole number|not a time with its zone/);
    },
  );

  it('asks LightOJ for no page beyond the last it announces', async () => {
    await run(byName('LightOJ'), byName('LightOJ').answers);
    expect(site.requests.map((request) => request.url)).toEqual([LIGHTOJ_PATH, LIGHTOJ_PATH2]);
  });
});
