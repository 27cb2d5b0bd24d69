/** One contest on a rating line: what it did to the user's rating. */
export interface HistoryContest {
  readonly contestName: string;
  readonly contestUrl: string;
  /** When the rating changed (the contest's end or the site's update), Unix seconds. */
  readonly time: number;
  /** Null where the site does not say (a first contest on some sites). */
  readonly oldRating: number | null;
  readonly newRating: number;
  /** The user's place; null where the site gives none. */
  readonly place: number | null;
  /** The site's performance figure for the contest; null where it gives none. */
  readonly performance: number | null;
}

/** One rating of a site over time (AtCoder keeps two: algorithm and heuristic). */
export interface RatingLine {
  readonly name: string;
  readonly currentRating: number | null;
  readonly highestRating: number | null;
  /** Oldest first; only contests that moved the rating or were rated. */
  readonly contests: HistoryContest[];
  /** Rated contests left off the line because the site gives no time for them; absent for none. */
  readonly skippedContests?: number;
}

export interface RatingHistory {
  readonly handle: string;
  readonly lines: RatingLine[];
}

/** A site's rating history of a user; null when the site knows no such user. */
export interface HistorySource {
  readonly websiteId: string;
  /** The site's name, for messages. */
  readonly siteName: string;
  /** Fails with a SourceError when the site cannot be read. */
  history(handle: string): Promise<RatingHistory | null>;
}

/** A line from its contests in time order: the current rating is the last one's, the highest the top. */
export function lineOf(name: string, contests: readonly HistoryContest[]): RatingLine {
  const sorted = [...contests].sort((a, b) => a.time - b.time);
  const ratings = sorted.map((contest) => contest.newRating);
  return {
    name,
    currentRating: ratings.at(-1) ?? null,
    highestRating: ratings.length === 0 ? null : Math.max(...ratings),
    contests: sorted,
  };
}

/** Whether a rating source also gives its history. */
export const hasHistory = <T extends object>(source: T): source is T & HistorySource =>
  'history' in source && typeof source.history === 'function';
