import { objectAt, objectsAt, Place, slugAt } from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import type { DmojContest, DmojContestIndex } from './dmoj_contest_index.js';
import { lineOf, type HistorySource, type RatingHistory } from './rating_history.js';
import { bandOf, type RatingBand, type RatingSource, type SiteRating } from './site_ratings.js';

/** DMOJ's rating classes and the colours its pages give them. */
const BANDS: readonly RatingBand[] = [
  { min: 3000, name: 'Target', colour: '0xffee0000' },
  { min: 2400, name: 'Grandmaster', colour: '0xffee0000' },
  { min: 1900, name: 'Master', colour: '0xffeeaa00' },
  { min: 1600, name: 'Candidate Master', colour: '0xff800080' },
  { min: 1300, name: 'Expert', colour: '0xff0000cc' },
  { min: 1000, name: 'Amateur', colour: '0xff00a900' },
  { min: -Infinity, name: 'Newbie', colour: '0xff999999' },
];

const ratingOrNull = (value: unknown, place: Place): number | null => {
  if (value === null) return null;
  return Number.isSafeInteger(value) ? (value as number) : place.fail('is not a rating');
};

/** DMOJ's performance figures have decimals; null or absent where it gives none. */
const figureOrNull = (value: unknown, place: Place): number | null => {
  if (value === null || value === undefined) return null;
  return Number.isFinite(value) ? Math.round(value as number) : place.fail('is not a number');
};

interface RatedContest {
  readonly key: string;
  readonly rating: number;
  readonly performance: number | null;
}

/**
 * DMOJ's documented API v2, `/api/v2/user/<name>`: `data.object.rating` (null while unrated) and
 * `contests[]`, each with its `key`, the rating after it (null where it was not rated) and
 * `performance`, oldest first. The contests' names and times come from the contest list.
 */
export class DmojRatingSource implements RatingSource, HistorySource {
  readonly websiteId = 'dmoj.ca';
  readonly siteName = 'DMOJ';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
    private readonly contests: DmojContestIndex,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const user = await this.user(handle);
    if (user === null) return null;
    if (user.rating === null) return { handle };
    const band = bandOf(BANDS, user.rating);
    const [last, before] = [user.rated.at(-1), user.rated.at(-2)];
    return {
      handle,
      rating: user.rating,
      rank: band.name,
      colour: band.colour,
      lastDelta:
        last !== undefined && before !== undefined ? last.rating - before.rating : undefined,
    };
  }

  async history(handle: string): Promise<RatingHistory | null> {
    const user = await this.user(handle);
    if (user === null) return null;
    const known =
      user.rated.length === 0
        ? new Map<string, DmojContest>()
        : await this.contests.contestsOf(user.rated.map((entry) => entry.key));
    // Old ratings come from the list in DMOJ's order, so a contest left out keeps them true.
    const contests = user.rated.flatMap((entry, index) => {
      const contest = known.get(entry.key);
      if (contest === undefined) return [];
      return [
        {
          contestName: contest.name,
          contestUrl: `https://dmoj.ca/contest/${entry.key}`,
          time: Math.floor(contest.endMs / 1000),
          oldRating: user.rated[index - 1]?.rating ?? null,
          newRating: entry.rating,
          place: null,
          performance: entry.performance,
        },
      ];
    });
    const skipped = user.rated.length - contests.length;
    if (skipped === 0) return { handle, lines: [lineOf('Rating', contests)] };
    // The contests left off still count for the current and the highest rating.
    const line = {
      ...lineOf('Rating', contests),
      currentRating: user.rating,
      highestRating: Math.max(...user.rated.map((entry) => entry.rating)),
      skippedContests: skipped,
    };
    return { handle, lines: [line] };
  }

  /** The user's rating and rated contests, oldest first; null for a 404. */
  private async user(
    handle: string,
  ): Promise<{ rating: number | null; rated: RatedContest[] } | null> {
    const answer = await this.http.fetchText(
      `${this.baseUrl}/api/v2/user/${encodeURIComponent(handle)}`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`DMOJ answered HTTP ${answer.status}`);
    const root = new Place('DMOJ user');
    const data = objectAt(objectAt(jsonOf('DMOJ', answer.text), root).data, root.at('data'));
    const user = objectAt(data.object, root.at('object'));
    const rated = objectsAt(user.contests, root.at('contests')).flatMap(([contest, at]) => {
      const rating = ratingOrNull(contest.rating, at.at('rating'));
      if (rating === null) return [];
      const performance = figureOrNull(contest.performance, at.at('performance'));
      return [{ key: slugAt(contest, 'key', at), rating, performance }];
    });
    return { rating: ratingOrNull(user.rating, root.at('rating')), rated };
  }
}
