import { bandOf, hasRatingHistory, rankBandsOf } from './rank_bands';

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
    ['dmoj.ca', 1599, 'Expert'],
    ['dmoj.ca', 1600, 'Candidate Master'],
  ])('%s %i is %s', (websiteId, rating, title) => {
    expect(bandOf(rankBandsOf(websiteId), rating)?.title).toBe(title);
  });

  it('every table runs from the top down without a gap or a repeat', () => {
    for (const websiteId of [
      'codeforces.com',
      'atcoder.jp',
      'codechef.com',
      'leetcode.com',
      'dmoj.ca',
      'tlx.toki.id',
    ]) {
      const mins = rankBandsOf(websiteId).map((band) => band.min);
      expect(mins.at(-1)).toBe(-Infinity);
      expect(mins).toEqual([...mins].sort((a, b) => b - a));
      expect(new Set(mins).size).toBe(mins.length);
    }
  });

  it('gives a website that publishes no bands none, while its history is still read', () => {
    for (const websiteId of ['luogu.com.cn', 'nowcoder.com']) {
      expect([rankBandsOf(websiteId), hasRatingHistory(websiteId)]).toEqual([[], true]);
    }
    expect(hasRatingHistory('hackerrank.com')).toBe(false);
  });
});
