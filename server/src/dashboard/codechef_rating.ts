import { parse } from 'node-html-parser';
import { objectAt, objectsAt, Place, textAt, type JsonObject } from '../sources/fields.js';
import { IST_OFFSET_MINUTES, instantAt } from '../sources/instants.js';
import { SourceError } from '../sources/source_error.js';
import type { SourceAnswer, SourceHttp } from '../sources/source_http.js';
import {
  lineOf,
  type HistoryContest,
  type HistorySource,
  type RatingHistory,
} from './rating_history.js';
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

const digits = (object: JsonObject, key: string, at: Place): number => {
  const text = textAt(object, key, at);
  return /^\d{1,7}$/.test(text) ? Number(text) : at.at(key).fail(`is not a number: "${text}"`);
};

/**
 * The JSON object the page's script gives under `"date_versus_rating":`, read up to its closing
 * brace (strings skipped, so a brace in a contest name does not end it).
 */
function ratingScriptOf(page: string, place: Place): JsonObject {
  const key = /"?date_versus_rating"?\s*:\s*\{/.exec(page);
  if (key === null) return place.fail('has no date_versus_rating');
  const start = key.index + key[0].length - 1;
  let depth = 0;
  let inString = false;
  for (let index = start; index < page.length; index++) {
    const char = page[index];
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{') depth++;
    else if (char === '}' && --depth === 0) {
      try {
        return objectAt(JSON.parse(page.slice(start, index + 1)), place);
      } catch {
        return place.fail('has a date_versus_rating that is not JSON');
      }
    }
  }
  return place.fail('has a date_versus_rating without its end');
}

/** A rated contest of the page's list: the rating and place after it, its end in India time. */
function historyContest(entry: JsonObject, at: Place, before: number | null): HistoryContest {
  const code = textAt(entry, 'code', at);
  if (!/^[A-Za-z0-9_-]+$/.test(code)) at.at('code').fail(`is not a contest code: "${code}"`);
  return {
    contestName: textAt(entry, 'name', at),
    contestUrl: `https://www.codechef.com/${code}`,
    time: Math.floor(instantAt(entry, 'end_date', IST_OFFSET_MINUTES, at) / 1000),
    oldRating: before,
    newRating: digits(entry, 'rating', at),
    place: digits(entry, 'rank', at),
    performance: null,
  };
}

/** CodeChef has no rating API: the profile page's rating number and its rating list. */
export class CodechefRatingSource implements RatingSource, HistorySource {
  readonly websiteId = 'codechef.com';
  readonly siteName = 'CodeChef';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const answer = await this.profile(handle);
    if (answer === null) return null;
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

  async history(handle: string): Promise<RatingHistory | null> {
    const answer = await this.profile(handle);
    if (answer === null) return null;
    const place = new Place('CodeChef date_versus_rating');
    const entries = objectsAt(ratingScriptOf(answer.text, place).all, place.at('all'));
    let before: number | null = null;
    const contests = entries.map(([entry, at]) => {
      const contest = historyContest(entry, at, before);
      before = contest.newRating;
      return contest;
    });
    return { handle, lines: [lineOf('Rating', contests)] };
  }

  /** The profile page, or null for a 404. */
  private async profile(handle: string): Promise<SourceAnswer | null> {
    const answer = await this.http.fetchText(
      `${this.baseUrl}/users/${encodeURIComponent(handle)}`,
      { headers: { accept: 'text/html' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`CodeChef answered HTTP ${answer.status}`);
    return answer;
  }
}
