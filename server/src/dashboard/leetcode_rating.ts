import {
  integerAt,
  objectAt,
  objectsAt,
  Place,
  textAt,
  type JsonObject,
} from '../sources/fields.js';
import type { SourceHttp } from '../sources/source_http.js';
import { lineOf, type HistorySource, type RatingHistory } from './rating_history.js';
import type { RatingSource, SiteRating } from './site_ratings.js';

const QUERY =
  'query userContestRankingInfo($username: String!) { userContestRanking(username: $username) { rating badge { name } } userContestRankingHistory(username: $username) { attended rating ranking } }';
const HISTORY_QUERY =
  'query userContestRankingHistory($username: String!) { userContestRankingHistory(username: $username) { attended rating ranking contest { title startTime } } }';

/** A contest's address from its title, as the site makes it: "Weekly Contest 400" → weekly-contest-400. */
const contestSlug = (title: string): string =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const ratingAt = (value: unknown, place: Place): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.round(value)
    : place.fail('is not a rating');

/** LeetCode's GraphQL endpoint: the contest rating, its badge, and the contest history. */
export class LeetcodeRatingSource implements RatingSource, HistorySource {
  readonly websiteId = 'leetcode.com';
  readonly siteName = 'LeetCode';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const root = new Place('LeetCode contest ranking');
    const data = await this.ask(QUERY, handle, root);
    if (data === null) return null;
    // Users who never entered a contest have no ranking.
    if (data.userContestRanking === null) return { handle };
    const ranking = objectAt(data.userContestRanking, root.at('userContestRanking'));
    const rating = ratingAt(ranking.rating, root.at('userContestRanking').at('rating'));
    const badge =
      ranking.badge === null || ranking.badge === undefined
        ? undefined
        : objectAt(ranking.badge, root.at('badge')).name;
    const attended =
      data.userContestRankingHistory === null
        ? []
        : objectsAt(data.userContestRankingHistory, root.at('history')).filter(
            ([entry]) => entry.attended === true,
          );
    const [last, before] = [attended.at(-1), attended.at(-2)];
    return {
      handle,
      rating,
      rank: typeof badge === 'string' ? badge : 'unranked',
      lastDelta:
        last === undefined || before === undefined
          ? undefined
          : ratingAt(last[0].rating, last[1]) - ratingAt(before[0].rating, before[1]),
      lastPlace:
        last !== undefined && Number.isSafeInteger(last[0].ranking)
          ? (last[0].ranking as number)
          : undefined,
    };
  }

  /** The contests the user attended, each with the rating after it. */
  async history(handle: string): Promise<RatingHistory | null> {
    const root = new Place('LeetCode contest history');
    const data = await this.ask(HISTORY_QUERY, handle, root);
    if (data === null) return null;
    const entries =
      data.userContestRankingHistory === null
        ? []
        : objectsAt(data.userContestRankingHistory, root.at('userContestRankingHistory'));
    let before: number | null = null;
    const contests = entries
      .filter(([entry]) => entry.attended === true)
      .map(([entry, at]) => {
        const contest = objectAt(entry.contest, at.at('contest'));
        const title = textAt(contest, 'title', at.at('contest'));
        const newRating = ratingAt(entry.rating, at.at('rating'));
        const oldRating = before;
        before = newRating;
        return {
          contestName: title,
          contestUrl: `https://leetcode.com/contest/${contestSlug(title)}`,
          time: integerAt(contest, 'startTime', at.at('contest')),
          oldRating,
          newRating,
          place: Number.isSafeInteger(entry.ranking) ? (entry.ranking as number) : null,
          performance: null,
        };
      });
    return { handle, lines: [lineOf('Contest rating', contests)] };
  }

  /** The query's data, or null when the site says the user does not exist. */
  private async ask(query: string, handle: string, root: Place): Promise<JsonObject | null> {
    const body = await this.http.fetchJson(`${this.baseUrl}/graphql`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        referer: 'https://leetcode.com',
      },
      body: JSON.stringify({ query, variables: { username: handle } }),
    });
    const answer = objectAt(body, root);
    if (answer.errors !== undefined && answer.errors !== null) {
      const messages = objectsAt(answer.errors, root.at('errors')).map(([error]) =>
        String(error.message),
      );
      if (messages.some((message) => /does not exist/i.test(message))) return null;
      root.fail(`answered errors: ${messages.join('; ')}`);
    }
    return objectAt(answer.data, root.at('data'));
  }
}
