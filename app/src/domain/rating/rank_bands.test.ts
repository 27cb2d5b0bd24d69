import { bandOf, rankBandsOf } from './rank_bands';

describe('rank bands', () => {
  it.each([
    ['codeforces.com', 1199, 'Newbie'],
    ['codeforces.com', 1200, 'Pupil'],
    ['codeforces.com', 2399, 'International Master'],
    ['codeforces.com', 2400, 'Grandmaster'],
    ['codeforces.com', 3000, 'Legendary Grandmaster'],
    ['codeforces.com', -50, 'Newbie'],
    ['atcoder.jp', 399, 'Gray'],
    ['atcoder.jp', 2800, 'Red'],
    ['codechef.com', 1399, '1★'],
    ['codechef.com', 2500, '7★'],
    ['leetcode.com', 1849, 'No badge'],
    ['leetcode.com', 1850, 'Knight'],
    ['leetcode.com', 2150, 'Guardian'],
  ])('%s %i is %s', (websiteId, rating, title) => {
    expect(bandOf(rankBandsOf(websiteId), rating)?.title).toBe(title);
  });

  it('every table runs from the top down without a gap or a repeat', () => {
    for (const websiteId of ['codeforces.com', 'atcoder.jp', 'codechef.com', 'leetcode.com']) {
      const mins = rankBandsOf(websiteId).map((band) => band.min);
      expect(mins.at(-1)).toBe(-Infinity);
      expect(mins).toEqual([...mins].sort((a, b) => b - a));
      expect(new Set(mins).size).toBe(mins.length);
    }
    expect(rankBandsOf('dmoj.ca')).toEqual([]);
  });
});
