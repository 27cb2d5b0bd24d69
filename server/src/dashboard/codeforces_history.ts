import type { CodeforcesSource } from './codeforces_source.js';
import type { HistorySource, RatingHistory } from './rating_history.js';

/** Gym contests have ids from 100000 on and live under /gym/. */
const contestUrl = (id: number): string =>
  `https://codeforces.com/${id >= 100_000 ? 'gym' : 'contest'}/${id}`;

/** A Codeforces user's rating changes (user.rating), after user.info has said the handle exists. */
export class CodeforcesHistory implements HistorySource {
  readonly websiteId = 'codeforces.com';
  readonly siteName = 'Codeforces';

  constructor(private readonly source: CodeforcesSource) {}

  async history(handle: string): Promise<RatingHistory | null> {
    const user = await this.source.userInfo(handle);
    if (user === null) return null;
    const contests = (await this.source.userRating(user.handle))
      .map((change) => ({
        contestName: change.contestName,
        contestUrl: contestUrl(change.contestId),
        time: change.ratingUpdateTimeSeconds,
        oldRating: change.oldRating,
        newRating: change.newRating,
        place: change.rank,
        performance: null,
      }))
      .sort((a, b) => a.time - b.time);
    const last = contests.at(-1);
    const highest = Math.max(user.maxRating ?? -Infinity, ...contests.map((c) => c.newRating));
    return {
      handle: user.handle,
      lines: [
        {
          name: 'Rating',
          currentRating: user.rating ?? last?.newRating ?? null,
          highestRating: Number.isFinite(highest) ? highest : null,
          contests,
        },
      ],
    };
  }
}
