import {
  integerAt,
  objectAt,
  objectsAt,
  Place,
  slugAt,
  textAt,
  type JsonObject,
} from '../sources/fields.js';
import { SourceError } from '../sources/source_error.js';
import { jsonOf, type SourceHttp } from '../sources/source_http.js';
import { lineOf, type HistorySource, type RatingHistory } from './rating_history.js';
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
 * `rank` 0 for an unofficial entry, and `contestsMap` naming each contest (`name`, `slug`,
 * `beginTime` in Unix milliseconds).
 */
export class TlxRatingSource implements RatingSource, HistorySource {
  readonly websiteId = 'tlx.toki.id';
  readonly siteName = 'TLX';

  constructor(
    private readonly http: SourceHttp,
    private readonly apiUrl: string,
  ) {}

  async rating(handle: string): Promise<SiteRating | null> {
    const rated = await this.rated(handle);
    if (rated === null) return null;
    const [last, before] = [rated.at(-1), rated.at(-2)];
    if (last === undefined) return { handle };
    const band = bandOf(BANDS, last.rating);
    return {
      handle,
      rating: last.rating,
      rank: band.name,
      colour: band.colour,
      lastDelta: before === undefined ? undefined : last.rating - before.rating,
      lastPlace: last.place ?? undefined,
    };
  }

  async history(handle: string): Promise<RatingHistory | null> {
    const rated = await this.rated(handle);
    if (rated === null) return null;
    const contests = rated.map((entry, index) => ({
      contestName: entry.contest.name,
      contestUrl: `https://tlx.toki.id/contests/${entry.contest.slug}`,
      time: Math.floor(entry.contest.beginTime / 1000),
      oldRating: rated[index - 1]?.rating ?? null,
      newRating: entry.rating,
      place: entry.place,
      performance: null,
    }));
    return { handle, lines: [lineOf('Rating', contests)] };
  }

  /** The entries that carry a rating, oldest first, with their contests; null for a 404. */
  private async rated(handle: string): Promise<RatedEntry[] | null> {
    const answer = await this.http.fetchText(
      `${this.apiUrl}/v2/contest-history/public?username=${encodeURIComponent(handle)}`,
      { headers: { accept: 'application/json' } },
    );
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new SourceError(`TLX answered HTTP ${answer.status}`);
    const root = new Place('TLX contest history');
    const body = objectAt(jsonOf('TLX', answer.text), root);
    const contests = objectAt(body.contestsMap, root.at('contestsMap'));
    return objectsAt(body.data, root.at('data')).flatMap(([entry, at]) => {
      if (entry.rating === undefined || entry.rating === null) return [];
      const rating = objectAt(entry.rating, at.at('rating')).publicRating;
      if (!Number.isSafeInteger(rating)) return at.at('rating').fail('has no whole publicRating');
      const jid = textAt(entry, 'contestJid', at);
      const placed = Number.isSafeInteger(entry.rank) && (entry.rank as number) > 0;
      return [
        {
          rating: rating as number,
          place: placed ? (entry.rank as number) : null,
          contest: contestOf(contests[jid], root.at('contestsMap').at(jid)),
        },
      ];
    });
  }
}

interface TlxContest {
  readonly name: string;
  readonly slug: string;
  readonly beginTime: number;
}

interface RatedEntry {
  readonly rating: number;
  readonly place: number | null;
  readonly contest: TlxContest;
}

function contestOf(value: unknown, at: Place): TlxContest {
  const contest: JsonObject = objectAt(value, at);
  return {
    name: textAt(contest, 'name', at),
    slug: slugAt(contest, 'slug', at),
    beginTime: integerAt(contest, 'beginTime', at),
  };
}
