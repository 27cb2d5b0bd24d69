import { objectsAt, Place } from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import { bandOf, type RatingBand, type RatingSource, type SiteRating } from './site_ratings.js';

/** AtCoder's rating colours. */
const BANDS: readonly RatingBand[] = [
  { min: 2800, name: 'red', colour: '0xffff0000' },
  { min: 2400, name: 'orange', colour: '0xffff8000' },
  { min: 2000, name: 'yellow', colour: '0xffc0c000' },
  { min: 1600, name: 'blue', colour: '0xff0000ff' },
  { min: 1200, name: 'cyan', colour: '0xff00c0c0' },
  { min: 800, name: 'green', colour: '0xff008000' },
  { min: 400, name: 'brown', colour: '0xff804000' },
  { min: -Infinity, name: 'gray', colour: '0xff808080' },
];

const wholeNumber = (value: unknown, place: Place): number =>
  Number.isSafeInteger(value) ? (value as number) : place.fail('is not a whole number');

/** The user's contest history (oldest first): the last rated entry holds the rating. */
export class AtcoderRatingSource implements RatingSource {
  readonly websiteId = 'atcoder.jp';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const answer = await this.http.fetchText(
      `${this.baseUrl}/users/${encodeURIComponent(handle)}/history/json`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`AtCoder answered HTTP ${answer.status}`);
    const place = new Place('AtCoder rating history');
    const entries = objectsAt(jsonOf('AtCoder', answer.text), place);
    // The history of an unknown user is as empty as a newcomer's: only the profile tells them apart.
    if (entries.length === 0 && !(await this.hasProfile(handle))) return null;
    const last = entries.filter(([entry]) => entry.IsRated === true).at(-1);
    if (last === undefined) return { handle };
    const [entry, at] = last;
    const rating = wholeNumber(entry.NewRating, at.at('NewRating'));
    const band = bandOf(BANDS, rating);
    return {
      handle,
      rating,
      rank: band.name,
      colour: band.colour,
      lastDelta: rating - wholeNumber(entry.OldRating, at.at('OldRating')),
      lastPlace: wholeNumber(entry.Place, at.at('Place')),
    };
  }

  private async hasProfile(handle: string): Promise<boolean> {
    const page = await this.http.fetchText(`${this.baseUrl}/users/${encodeURIComponent(handle)}`, {
      headers: { accept: 'text/html' },
    });
    if (page.status === 404) return false;
    if (page.status !== 200) throw new SourceError(`AtCoder answered HTTP ${page.status}`);
    return true;
  }
}
