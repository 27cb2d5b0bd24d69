import { objectAt, objectsAt, Place } from '../sources/fields.js';
import type { SourceHttp } from '../sources/source_http.js';
import type { RatingSource, SiteRating } from './site_ratings.js';

const QUERY =
  'query userContestRankingInfo($username: String!) { userContestRanking(username: $username) { rating badge { name } } userContestRankingHistory(username: $username) { attended rating ranking } }';

const ratingAt = (value: unknown, place: Place): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.round(value)
    : place.fail('is not a rating');

/** LeetCode's GraphQL endpoint: the contest rating, its badge, and the contest history. */
export class LeetcodeRatingSource implements RatingSource {
  readonly websiteId = 'leetcode.com';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const body = await this.http.fetchJson(`${this.baseUrl}/graphql`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        referer: 'https://leetcode.com',
      },
      body: JSON.stringify({ query: QUERY, variables: { username: handle } }),
    });
    const root = new Place('LeetCode contest ranking');
    const answer = objectAt(body, root);
    if (answer.errors !== undefined && answer.errors !== null) {
      const messages = objectsAt(answer.errors, root.at('errors')).map(([error]) =>
        String(error.message),
      );
      if (messages.some((message) => /does not exist/i.test(message))) return null;
      root.fail(`answered errors: ${messages.join('; ')}`);
    }
    const data = objectAt(answer.data, root.at('data'));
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
}
