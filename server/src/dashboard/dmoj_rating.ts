import { objectAt, objectsAt, Place } from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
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

/**
 * DMOJ's documented API v2, `/api/v2/user/<name>`: `data.object.rating` (null while unrated) and
 * `contests[]`, each with the rating after it (null where it was not rated), oldest first.
 */
export class DmojRatingSource implements RatingSource {
  readonly websiteId = 'dmoj.ca';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const answer = await this.http.fetchText(
      `${this.baseUrl}/api/v2/user/${encodeURIComponent(handle)}`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`DMOJ answered HTTP ${answer.status}`);
    const root = new Place('DMOJ user');
    const data = objectAt(objectAt(jsonOf('DMOJ', answer.text), root).data, root.at('data'));
    const user = objectAt(data.object, root.at('object'));
    const rating = ratingOrNull(user.rating, root.at('rating'));
    if (rating === null) return { handle };
    const rated = objectsAt(user.contests, root.at('contests')).flatMap(([contest, at]) => {
      const after = ratingOrNull(contest.rating, at.at('rating'));
      return after === null ? [] : [after];
    });
    const band = bandOf(BANDS, rating);
    const [last, before] = [rated.at(-1), rated.at(-2)];
    return {
      handle,
      rating,
      rank: band.name,
      colour: band.colour,
      lastDelta: last !== undefined && before !== undefined ? last - before : undefined,
    };
  }
}
