import { contestNameMatcher } from './contest_search';

const NAMES = [
  'AtCoder Beginner Contest 380',
  'AtCoder Regular Contest 187',
  'AtCoder Grand Contest 069',
  'AtCoder Heuristic Contest 039',
  'ABC 381 Unofficial Mirror',
  'Single Round Match 860',
  'Codeforces Round 987 (Div. 1)',
  'Codeforces Round 988 (Div. 2)',
  'Codeforces Round 989 (Div. 1 + Div. 2)',
  'Codeforces Round 990 (Div 3)',
  'Codeforces Round 991 (Division 4)',
  'Codeforces Round 992 (Div. 12)',
  'Educational Codeforces Round 171 (Rated for Div. 2)',
  'Codeforces Global Round 27',
  'Globalsoft Cup',
  'Starters 161',
  'Weekly Contest 423',
  'Biweekly Contest 143',
];

describe('contest search', () => {
  it.each([
    ['abc', ['AtCoder Beginner Contest 380', 'ABC 381 Unofficial Mirror']],
    ['ARC', ['AtCoder Regular Contest 187']],
    ['agc', ['AtCoder Grand Contest 069']],
    ['ahc 039', ['AtCoder Heuristic Contest 039']],
    ['abc 380', ['AtCoder Beginner Contest 380']],
    ['SRM', ['Single Round Match 860']],
    ['div 1', ['Codeforces Round 987 (Div. 1)', 'Codeforces Round 989 (Div. 1 + Div. 2)']],
    [
      'Div. 2',
      [
        'Codeforces Round 988 (Div. 2)',
        'Codeforces Round 989 (Div. 1 + Div. 2)',
        'Educational Codeforces Round 171 (Rated for Div. 2)',
      ],
    ],
    ['division 3', ['Codeforces Round 990 (Div 3)']],
    ['div4', ['Codeforces Round 991 (Division 4)']],
    ['div 12', ['Codeforces Round 992 (Div. 12)']],
    ['edu', ['Educational Codeforces Round 171 (Rated for Div. 2)']],
    ['global', ['Codeforces Global Round 27']],
    ['starters', ['Starters 161']],
    ['Weekly', ['Weekly Contest 423']],
    ['biweekly', ['Biweekly Contest 143']],
    // Words that are no short form still match anywhere in the name.
    ['round 98', NAMES.filter((name) => name.includes('Round 98'))],
    ['weekl', ['Weekly Contest 423', 'Biweekly Contest 143']],
    ['  ', NAMES],
  ])('"%s"', (query, expected) => {
    expect(NAMES.filter(contestNameMatcher(query))).toEqual(expected);
  });
});
