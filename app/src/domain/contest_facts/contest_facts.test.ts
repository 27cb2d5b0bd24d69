import { GetDashboardDataResponse } from '../../data/models/apiResponses/get_dashboard_data_response';
import { ContestFactsModel } from '../../data/models/contest_facts_model';
import { CodeforcesModel } from '../../data/models/dashboardWebsites/codeforces_model';
import { ContestModel } from '../../data/models/contest_model';
import { findClashes } from './clashes';
import { NO_FILTER, readHomeFilter } from './home_filter';
import { ratedTag } from './rated_for_you';
import { userRatings } from './user_ratings';

const CODEFORCES = 'codeforces.com';
const rated = (min?: number, max?: number) =>
  new ContestFactsModel('rated', undefined, { min, max });

describe('rated for you', () => {
  // The last column: the tag with a rating known only on another website.
  it.each([
    ['Div. 1 at its lower edge', rated(1900), 1900, 'rated-for-you', 'rated'],
    ['Div. 1 just below it', rated(1900), 1899, 'not-rated-for-you', 'rated'],
    ['Div. 2 at its upper edge', rated(undefined, 2099), 2099, 'rated-for-you', 'rated'],
    ['Div. 2 just above it', rated(undefined, 2099), 2100, 'not-rated-for-you', 'rated'],
    ['a closed range at both edges', rated(1200, 2799), 1200, 'rated-for-you', 'rated'],
    ['a closed range past its top', rated(1200, 2799), 2800, 'not-rated-for-you', 'rated'],
    [
      'a handle without a rating yet, in Div. 2',
      rated(undefined, 2099),
      0,
      'rated-for-you',
      'rated',
    ],
    ['a handle without a rating yet, in Div. 1', rated(1900), 0, 'not-rated-for-you', 'rated'],
    ['every rating, with a rating', rated(), 3500, 'rated-for-you', 'rated-for-you'],
    ['every rating, with no handle', rated(), undefined, 'rated-for-you', 'rated-for-you'],
    ['no rating on the website', rated(1900), undefined, 'rated', 'rated'],
    ['a rated contest without a range', new ContestFactsModel('rated'), 1500, 'rated', 'rated'],
    ['an unrated contest', new ContestFactsModel('unrated'), 1500, 'unrated', 'unrated'],
    ['a contest the site says nothing of', ContestFactsModel.UNKNOWN, 1500, 'unknown', 'unknown'],
  ] as const)('%s', (_what, facts, rating, tag, elsewhere) => {
    const ratings = new Map(rating === undefined ? [] : [[CODEFORCES, rating]]);
    expect(ratedTag(facts, CODEFORCES, ratings)).toBe(tag);
    expect(ratedTag(facts, 'atcoder.jp', ratings)).toBe(elsewhere);
  });
});

describe('the ratings the dashboard gives', () => {
  it('takes each website with a rating, none with a marker', () => {
    const record = (rating: number) => new CodeforcesModel(rating, 'u', 'r', 0, '0xff000000', 0);
    const dashboard = new GetDashboardDataResponse(
      record(-5),
      new Map([
        ['atcoder.jp', record(0)],
        ['leetcode.com', record(-1)],
        ['codechef.com', record(1650)],
      ]),
    );
    expect(userRatings(dashboard)).toEqual(
      new Map([
        ['atcoder.jp', 0],
        ['codechef.com', 1650],
      ]),
    );
    expect(userRatings(undefined)).toEqual(new Map());
  });
});

describe('clashes', () => {
  const contest = (contestId: string, startHour: number, endHour: number) =>
    new ContestModel({
      contestId,
      contestName: `Contest ${contestId}`,
      startDateTime: new Date(Date.UTC(2030, 0, 1, startHour)),
      endDateTime: new Date(Date.UTC(2030, 0, 1, endHour)),
    });
  const names = (clashes: ReturnType<typeof findClashes>, id: string) =>
    (clashes.get(id) ?? []).map((other) => other.contestId);

  it('pairs overlapping contests both ways, not those that only touch, nor day-long ones', () => {
    const clashes = findClashes([
      contest('c', 13, 15),
      contest('a', 10, 12),
      contest('b', 11, 14),
      // Starts as c ends.
      contest('d', 15, 16),
      contest('long', 0, 26),
    ]);
    expect(names(clashes, 'a')).toEqual(['b']);
    expect(names(clashes, 'b')).toEqual(['a', 'c']);
    expect(names(clashes, 'c')).toEqual(['b']);
    expect(names(clashes, 'd')).toEqual([]);
    expect(names(clashes, 'long')).toEqual([]);
  });
});

describe('the kept home filter', () => {
  it.each([null, '', 'not json', '[]', '"text"'])('reads %p as no filter', (text) => {
    expect(readHomeFilter(text)).toEqual(NO_FILTER);
  });

  it('keeps what it can read and drops what it cannot', () => {
    expect(
      readHomeFilter(
        JSON.stringify({
          ratedForMe: true,
          maxLengthMinutes: 7,
          websites: ['atcoder.jp', 3],
          query: 'abc',
        }),
      ),
    ).toEqual({ ratedForMe: true, maxLengthMinutes: null, websites: [], query: 'abc' });
    expect(
      readHomeFilter(JSON.stringify({ maxLengthMinutes: 180, websites: ['atcoder.jp'] })),
    ).toMatchObject({
      maxLengthMinutes: 180,
      websites: ['atcoder.jp'],
    });
  });
});
