import type {
  RatedContest,
  RatingLine,
} from '../../data/models/ratingHistory/rating_history_model';
import { bandOf, type RankBand } from './rank_bands';

const DAY_SECONDS = 86_400;

export type ChartRange = '30d' | '1y' | 'all';

const RANGE_SECONDS: Readonly<Record<ChartRange, number>> = {
  '30d': 30 * DAY_SECONDS,
  '1y': 365 * DAY_SECONDS,
  all: Infinity,
};

/** The contests of the last `range` before `nowSeconds`. */
export function contestsIn(
  contests: readonly RatedContest[],
  range: ChartRange,
  nowSeconds: number,
): readonly RatedContest[] {
  const since = nowSeconds - RANGE_SECONDS[range];
  return range === 'all' ? contests : contests.filter((contest) => contest.time >= since);
}

/** What a contest did to the rating; undefined for a first contest whose site gives no start. */
export function changeOf(contests: readonly RatedContest[], index: number): number | undefined {
  const contest = contests[index];
  const before = contest.oldRating ?? contests[index - 1]?.newRating;
  return before === undefined ? undefined : contest.newRating - before;
}

/** The change from the rating held at `since` to the last one; 0 with no contest since then. */
function changeSince(contests: readonly RatedContest[], sinceSeconds: number): number | undefined {
  const first = contests.findIndex((contest) => contest.time >= sinceSeconds);
  if (first === -1) return 0;
  const start = contests[first - 1]?.newRating ?? contests[first].oldRating;
  const last = contests[contests.length - 1];
  return start === undefined ? undefined : last.newRating - start;
}

/** The contest of the line's peak: the latest of those that reached the top rating. */
export function peakIndex(contests: readonly RatedContest[]): number {
  let peak = -1;
  contests.forEach((contest, index) => {
    if (peak === -1 || contest.newRating >= contests[peak].newRating) peak = index;
  });
  return peak;
}

export interface LineStats {
  readonly current: number | undefined;
  readonly highest: number | undefined;
  readonly highestBand: RankBand | undefined;
  /** The contest where the highest rating was reached, when it is on the line. */
  readonly peak: RatedContest | undefined;
  readonly contestsTaken: number;
  readonly bestPlace: number | undefined;
  readonly change30Days: number | undefined;
  readonly changeYear: number | undefined;
  /** Newest first. */
  readonly lastFive: readonly { readonly contest: RatedContest; readonly change?: number }[];
}

export function lineStats(
  line: RatingLine,
  bands: readonly RankBand[],
  nowSeconds: number,
): LineStats {
  const { contests } = line;
  const peakAt = peakIndex(contests);
  const peak = contests[peakAt] as RatedContest | undefined;
  const highest = line.highestRating ?? peak?.newRating;
  const places = contests.flatMap((contest) =>
    contest.place === undefined ? [] : [contest.place],
  );
  return {
    current: line.currentRating ?? contests.at(-1)?.newRating,
    highest,
    highestBand: highest === undefined ? undefined : bandOf(bands, highest),
    peak: peak !== undefined && peak.newRating === highest ? peak : undefined,
    // Those the line leaves off (no time for them) were taken all the same.
    contestsTaken: contests.length + line.skippedContests,
    bestPlace: places.length === 0 ? undefined : Math.min(...places),
    change30Days:
      contests.length === 0 ? undefined : changeSince(contests, nowSeconds - RANGE_SECONDS['30d']),
    changeYear:
      contests.length === 0 ? undefined : changeSince(contests, nowSeconds - RANGE_SECONDS['1y']),
    lastFive: contests
      .map((contest, index) => ({ contest, change: changeOf(contests, index) }))
      .slice(-5)
      .reverse(),
  };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 2024", in UTC as the sites give their times. */
function monthOf(timeSeconds: number): string {
  const date = new Date(timeSeconds * 1000);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "+35", "−12", "0". */
export function signed(change: number): string {
  if (change > 0) return `+${change}`;
  return change < 0 ? `−${-change}` : '0';
}

/** The line in one sentence, for screen readers: "Rating 1622, highest 1735 in March 2024, …". */
export function lineSummary(stats: LineStats): string {
  if (stats.current === undefined) return 'No rated contests yet.';
  const parts = [`Rating ${stats.current}`];
  if (stats.highest !== undefined) {
    parts.push(
      `highest ${stats.highest}${stats.peak === undefined ? '' : ` in ${monthOf(stats.peak.time)}`}`,
    );
  }
  const lastChange = stats.lastFive[0]?.change;
  if (lastChange !== undefined) parts.push(`${signed(lastChange)} in the last contest`);
  return parts.join(', ');
}
