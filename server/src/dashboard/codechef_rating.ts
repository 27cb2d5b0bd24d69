import { parse } from 'node-html-parser';
import { SourceError } from '../sources/source_error.js';
import type { SourceHttp } from '../sources/source_http.js';
import { bandOf, type RatingBand, type RatingSource, type SiteRating } from './site_ratings.js';

/** CodeChef's stars and their colours. */
const BANDS: readonly RatingBand[] = [
  { min: 2500, name: '7★', colour: '0xffd0011b' },
  { min: 2200, name: '6★', colour: '0xffff7f00' },
  { min: 2000, name: '5★', colour: '0xffffbf00' },
  { min: 1800, name: '4★', colour: '0xff684273' },
  { min: 1600, name: '3★', colour: '0xff3366cc' },
  { min: 1400, name: '2★', colour: '0xff1e7d22' },
  { min: -Infinity, name: '1★', colour: '0xff666666' },
];

/** CodeChef has no rating API: the profile page's rating number. */
export class CodechefRatingSource implements RatingSource {
  readonly websiteId = 'codechef.com';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const answer = await this.http.fetchText(
      `${this.baseUrl}/users/${encodeURIComponent(handle)}`,
      { headers: { accept: 'text/html' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`CodeChef answered HTTP ${answer.status}`);
    const text = parse(answer.text).querySelector('.rating-number')?.text.trim();
    if (text === undefined) {
      throw new SourceError('CodeChef profile page has no rating number (the page changed?)');
    }
    // A user who never took part shows 0.
    if (!/^\d{1,5}\??$/.test(text)) {
      throw new SourceError(`CodeChef profile page has a rating that is no number: "${text}"`);
    }
    const rating = Number.parseInt(text, 10);
    if (rating === 0) return { handle };
    const band = bandOf(BANDS, rating);
    return { handle, rating, rank: band.name, colour: band.colour };
  }
}
