import type { RatedContest } from '@/data/models/ratingHistory/rating_history_model';
import { rankBandsOf } from './rank_bands';
import { contestsIn, lineStats, lineSummary } from './rating_stats';

const DAY = 86_400;
const NOW = Date.UTC(2024, 5, 1) / 1000;

const contest = (
  daysAgo: number,
  oldRating: number | undefined,
  newRating: number,
  place?: number,
): RatedContest => ({
  contestName: `Round ${daysAgo}`,
  contestUrl: 'https://codeforces.com/contest/1',
  time: NOW - daysAgo * DAY,
  oldRating,
  newRating,
  place,
  performance: undefined,
});

// Peak in March 2024 (about 80 days before 1 June), then down and a last +35.
const CONTESTS = [
  contest(500, 0, 1400, 900),
  contest(200, 1400, 1600, 300),
  contest(80, 1600, 1735, 41),
  contest(20, 1735, 1587, 1200),
  contest(5, 1587, 1622, 350),
];
const LINE = {
  name: 'Rating',
  currentRating: 1622,
  highestRating: 1735,
  contests: CONTESTS,
  skippedContests: 0,
};

describe('lineStats', () => {
  const stats = lineStats(LINE, rankBandsOf('codeforces.com'), NOW);

  it('gives the highest rating and its rank, the contests and the best place', () => {
    expect(stats).toMatchObject({
      current: 1622,
      highest: 1735,
      contestsTaken: 5,
      bestPlace: 41,
      peak: CONTESTS[2],
    });
    expect(stats.highestBand?.title).toBe('Expert');
    const withUndated = lineStats({ ...LINE, skippedContests: 2 }, [], NOW);
    expect(withUndated.contestsTaken).toBe(7);
  });

  it('measures the last 30 days and the year from the rating held before them', () => {
    expect(stats.change30Days).toBe(1622 - 1735);
    expect(stats.changeYear).toBe(1622 - 1400);
    const quiet = lineStats({ ...LINE, contests: CONTESTS.slice(0, 2) }, [], NOW);
    expect(quiet.change30Days).toBe(0);
  });

  it('lists the last five newest first with their changes', () => {
    expect(stats.lastFive.map((entry) => entry.change)).toEqual([35, -148, 135, 200, 1400]);
    const noStart = lineStats({ ...LINE, contests: [contest(3, undefined, 1500)] }, [], NOW);
    expect(noStart.lastFive[0].change).toBeUndefined();
  });

  it('says it in one sentence', () => {
    expect(lineSummary(stats)).toBe(
      'Rating 1622, highest 1735 in March 2024, +35 in the last contest',
    );
    const empty = {
      name: 'Rating',
      currentRating: undefined,
      highestRating: undefined,
      contests: [],
      skippedContests: 0,
    };
    expect(lineSummary(lineStats(empty, [], NOW))).toBe('No rated contests yet.');
  });

  it('keeps the contests of the range chosen', () => {
    expect(contestsIn(CONTESTS, '30d', NOW)).toHaveLength(2);
    expect(contestsIn(CONTESTS, '1y', NOW)).toHaveLength(4);
    expect(contestsIn(CONTESTS, 'all', NOW)).toBe(CONTESTS);
  });
});
