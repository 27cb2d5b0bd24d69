import { objectAt, objectsAt, Place } from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import { bandOf, type RatingBand, type RatingSource, type SiteRating } from './site_ratings.js';

/** TLX's rating classes and their colours. */
const BANDS: readonly RatingBand[] = [
  { min: 3000, name: 'Legend', colour: '0xffaa0000' },
  { min: 2500, name: 'Red', colour: '0xffff0000' },
  { min: 2200, name: 'Yellow', colour: '0xfff6b26b' },
  { min: 2000, name: 'Purple', colour: '0xff7030a0' },
  { min: 1750, name: 'Blue', colour: '0xff3c78d8' },
  { min: 1650, name: 'Green', colour: '0xff70ad47' },
  { min: -Infinity, name: 'Gray', colour: '0xffb7b7b7' },
];

/**
 * TLX's public contest history, `/v2/contest-history/public?username=<name>`, as its own web app
 * reads it: `data[]` oldest first, each `{ contestJid, rank, rating?: { publicRating } }`, with
 * `rank` 0 for an unofficial entry.
 */
export class TlxRatingSource implements RatingSource {
  readonly websiteId = 'tlx.toki.id';

  constructor(
    private readonly http: SourceHttp,
    private readonly apiUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const answer = await this.http.fetchText(
      `${this.apiUrl}/v2/contest-history/public?username=${encodeURIComponent(handle)}`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`TLX answered HTTP ${answer.status}`);
    const root = new Place('TLX contest history');
    const entries = objectsAt(objectAt(jsonOf('TLX', answer.text), root).data, root.at('data'));
    const rated = entries.flatMap(([entry, at]) => {
      if (entry.rating === undefined || entry.rating === null) return [];
      const rating = objectAt(entry.rating, at.at('rating')).publicRating;
      if (!Number.isSafeInteger(rating)) return at.at('rating').fail('has no whole publicRating');
      const rank = Number.isSafeInteger(entry.rank) && (entry.rank as number) > 0;
      return [{ rating: rating as number, place: rank ? (entry.rank as number) : undefined }];
    });
    const [last, before] = [rated.at(-1), rated.at(-2)];
    if (last === undefined) return { handle };
    const band = bandOf(BANDS, last.rating);
    return {
      handle,
      rating: last.rating,
      rank: band.name,
      colour: band.colour,
      lastDelta: before === undefined ? undefined : last.rating - before.rating,
      lastPlace: last.place,
    };
  }
}
