/*
 * Table tests that pin the two dashboard text lines, built from real CodeforcesModel instances in
 * which just the rating, delta or last rank varies.
 */
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { dashboardStatusLine, lastRankLine } from './dashboard_status';

const withRating = (rating: number, delta: number) =>
  new CodeforcesModel(rating, 'tourist', 'legendary grandmaster', delta, '0xffff0000', 4);

describe('dashboardStatusLine', () => {
  // Only -1, -5 and -10 act as markers, so 0 and -2 still print as ratings. The plus sign is added
  // for a positive delta alone: 0 gives [0], and -7 brings its own minus.
  it.each([
    [-1, 3, 'please update your username in the settings'],
    [-5, 3, 'please wait while codeforces is back up'],
    [-10, 3, 'please login to unlock the full potential of Orbisk.'],
    [1500, 0, 'with a current rating of 1500 [0]'],
    [1500, 12, 'with a current rating of 1500 [+12]'],
    [1500, -7, 'with a current rating of 1500 [-7]'],
    [0, 0, 'with a current rating of 0 [0]'],
    [-2, 1, 'with a current rating of -2 [+1]'],
  ])('rating %i with delta %i: %j', (rating, delta, line) => {
    expect(dashboardStatusLine(withRating(rating, delta))).toBe(line);
  });
});

describe('lastRankLine', () => {
  const ranked = (rating: number, lastRank: number) =>
    new CodeforcesModel(rating, 'ada', 'expert', 0, '0xff0000ff', lastRank);

  // The row with 1500 and 0 shows that the rank alone blanks the line.
  it.each([
    [1500, 17, 'LASTRANK 17'],
    [1500, 0, ''],
    [-1, 0, ''],
    [-5, 0, ''],
    [-10, 0, ''],
  ])('rating %i, last rank %i: %j', (rating, lastRank, line) => {
    expect(lastRankLine(ranked(rating, lastRank))).toBe(line);
  });
});
