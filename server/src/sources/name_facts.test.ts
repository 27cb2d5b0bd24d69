import { describe, expect, it } from 'vitest';
import { factsFromName } from './name_facts.js';

const open = null;

describe('facts read from contest names and codes', () => {
  it.each([
    [
      'codeforces.com',
      'Educational Codeforces Round 170 (Rated for Div. 2)',
      '2025',
      'Div. 2',
      open,
      2099,
    ],
    [
      'codeforces.com',
      'Codeforces Round 990 (Div. 1 + Div. 2)',
      '2047',
      'Div. 1 + Div. 2',
      open,
      open,
    ],
    ['codeforces.com', 'Codeforces Round 1000 (Div. 1)', '2063', 'Div. 1', 1900, open],
    ['codeforces.com', 'Codeforces Round 1062 (Div. 2)', '2151', 'Div. 2', open, 2099],
    ['codeforces.com', 'Codeforces Round 991 (Div. 3)', '2050', 'Div. 3', open, 1599],
    ['codeforces.com', 'Codeforces Round 993 (Div. 4)', '2044', 'Div. 4', open, 1399],
    ['codeforces.com', 'Codeforces Global Round 28', '2046', null, open, open],
    ['codechef.com', 'Starters 134 (Div. 1)', 'START134A', 'Div. 1', 2000, open],
    ['codechef.com', 'Starters 134 (Div. 2)', 'START134B', 'Div. 2', 1600, 1999],
    ['codechef.com', 'Starters 134 (Div. 3)', 'START134C', 'Div. 3', 1400, 1599],
    ['codechef.com', 'Starters 134 (Div. 4)', 'START134D', 'Div. 4', open, 1399],
    ['codeforces.com', 'Codeforces Round 240 (Div 2 Only)', '415', 'Div. 2', open, 2099],
    [
      'codeforces.com',
      'Codeforces Round 300 (Div 1 + Div 2)',
      '538',
      'Div. 1 + Div. 2',
      open,
      open,
    ],
    ['codechef.com', 'Starters 54 (Rated for Div 2, 3 & 4)', 'START54', undefined, open, 1999],
    ['codechef.com', 'Starters 90 (Rated for Div. 2 & 3)', 'START90', undefined, 1400, 1999],
    ['codechef.com', 'Starters 100 (Rated for All)', 'START100', undefined, open, open],
    ['codechef.com', 'Starters 133 (Rated till 6-Star)', 'START133', undefined, open, 2499],
    ['codechef.com', 'Starters 140 (Rated upto 5 star)', 'START140', undefined, open, 2199],
    // The code's division comes first: the name says what the whole round is rated for.
    ['codechef.com', 'Starters 54 (Rated for Div 2, 3 & 4)', 'START54C', 'Div. 3', 1400, 1599],
    ['leetcode.com', 'Weekly Contest 420', 'weekly-contest-420', undefined, open, open],
    ['leetcode.com', 'Weekly Contest 16A', 'weekly-contest-16a', undefined, open, open],
  ])('%s "%s" (%s): rated, %s, %s to %s', (website, name, id, division, min, max) => {
    const facts = factsFromName(website, { name, id });
    expect(facts.kind).toBe('rated');
    expect(facts.division).toBe(division ?? undefined);
    expect(facts.ratedRange).toEqual({ min, max });
  });

  it.each([
    ['codeforces.com', 'Codeforces Round 1005 (Div. 2, unrated)', '2064', 'unrated'],
    ['codeforces.com', 'Kotlin Heroes: Episode 12', '2070', undefined],
    ['codeforces.com', 'Codeforces Round 1070', '2160', undefined],
    // The umbrella code of a Starters round is no division.
    ['codechef.com', 'Starters 134', 'START134', undefined],
    ['codechef.com', 'Placement Preparation Contest 2', 'PLACEPREP02', undefined],
    ['codechef.com', 'Starters 120 (Rated)', 'START120', 'rated'],
    ['codechef.com', 'Code Mate (Unrated)', 'CODEMATE', 'unrated'],
    ['leetcode.com', 'Weekly Contest 16AB', 'w', undefined],
    // "Div. 2" means something only on the site whose rule it is.
    ['hackerearth.com', 'Round 7 (Div. 2)', 'x', undefined],
  ])('%s "%s" (%s): %s', (website, name, id, kind) => {
    expect(factsFromName(website, { name, id }).kind).toBe(kind);
  });

  it('leaves the range of a CodeChef round stated only as rated unknown', () => {
    expect(factsFromName('codechef.com', { name: 'Starters 120 (Rated)', id: 'START120' })).toEqual(
      { kind: 'rated' },
    );
  });

  it('tells LeetCode weekly and biweekly contests apart', () => {
    expect(factsFromName('leetcode.com', { name: 'Biweekly Contest 140', id: 'b' }).format).toBe(
      'Biweekly',
    );
    expect(factsFromName('leetcode.com', { name: 'Weekly Contest 420', id: 'w' }).format).toBe(
      'Weekly',
    );
  });
});
