import { objectsAt, Place, textAt, type JsonObject } from '../sources/fields.js';
import { instantAt, JST_OFFSET_MINUTES } from '../sources/instants.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import {
  lineOf,
  type HistoryContest,
  type HistorySource,
  type RatingHistory,
} from './rating_history.js';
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

/** A rated entry of the history as a contest on the line; its screen name is `<id>.contest.atcoder.jp`. */
function historyContest(entry: JsonObject, at: Place): HistoryContest {
  const screenName = textAt(entry, 'ContestScreenName', at);
  const contestId =
    /^([A-Za-z0-9_-]+)\.contest\.atcoder\.jp$/.exec(screenName)?.[1] ??
    at.at('ContestScreenName').fail(`is not a contest's screen name: "${screenName}"`);
  return {
    contestName: textAt(entry, 'ContestName', at),
    contestUrl: `https://atcoder.jp/contests/${contestId}`,
    time: Math.floor(instantAt(entry, 'EndTime', JST_OFFSET_MINUTES, at) / 1000),
    oldRating: wholeNumber(entry.OldRating, at.at('OldRating')),
    newRating: wholeNumber(entry.NewRating, at.at('NewRating')),
    place: wholeNumber(entry.Place, at.at('Place')),
    performance: Number.isSafeInteger(entry.Performance) ? (entry.Performance as number) : null,
  };
}

/** The user's contest history (oldest first): the last rated entry holds the rating. */
export class AtcoderRatingSource implements RatingSource, HistorySource {
  readonly websiteId = 'atcoder.jp';
  readonly siteName = 'AtCoder';

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const entries = await this.entries(handle, '');
    if (entries === null) return null;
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

  /** The algorithm and the heuristic ratings, each a line of its own. */
  async history(handle: string): Promise<RatingHistory | null> {
    const algorithm = await this.entries(handle, '');
    const heuristic =
      algorithm === null ? null : await this.entries(handle, '?contestType=heuristic');
    if (algorithm === null || heuristic === null) return null;
    if (algorithm.length === 0 && heuristic.length === 0 && !(await this.hasProfile(handle))) {
      return null;
    }
    const line = (name: string, entries: [JsonObject, Place][]) =>
      lineOf(
        name,
        entries
          .filter(([entry]) => entry.IsRated === true)
          .map(([entry, at]) => historyContest(entry, at)),
      );
    return { handle, lines: [line('Algorithm', algorithm), line('Heuristic', heuristic)] };
  }

  /** The history's entries, oldest first, or null for a 404. */
  private async entries(handle: string, query: string): Promise<[JsonObject, Place][] | null> {
    const answer = await this.http.fetchText(
      `${this.baseUrl}/users/${encodeURIComponent(handle)}/history/json${query}`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`AtCoder answered HTTP ${answer.status}`);
    return objectsAt(jsonOf('AtCoder', answer.text), new Place('AtCoder rating history'));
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
