import {
  lineOf,
  type HistoryContest,
  type HistorySource,
  type RatingHistory,
} from './rating_history.js';
import type { RatingSource, SiteRating } from './site_ratings.js';

/**
 * A site that publishes one rating line and no rank bands (Luogu, NowCoder): the rating is the
 * last contest's, with that contest's change, and no rank word or colour.
 */
export abstract class UnbandedRatingSource implements RatingSource, HistorySource {
  abstract readonly websiteId: string;
  abstract readonly siteName: string;
  /** The line's name on the chart. */
  protected abstract readonly lineName: string;

  /** The rated contests, oldest first; null when the site has no such user. */
  protected abstract contests(handle: string): Promise<HistoryContest[] | null>;

  async rating(handle: string): Promise<SiteRating | null> {
    const contests = await this.contests(handle);
    if (contests === null) return null;
    const last = contests.at(-1);
    if (last === undefined) return { handle };
    return {
      handle,
      rating: last.newRating,
      rank: '',
      lastDelta: last.oldRating === null ? undefined : last.newRating - last.oldRating,
      lastPlace: last.place ?? undefined,
    };
  }

  async history(handle: string): Promise<RatingHistory | null> {
    const contests = await this.contests(handle);
    return contests === null ? null : { handle, lines: [lineOf(this.lineName, contests)] };
  }
}
