import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, newestFirstFeed, type ContestFeed } from './contest_feed.js';
import { fact } from './feed_rows.js';
import {
  integerAt,
  objectAt,
  objectsAt,
  optionalTextAt,
  Place,
  slugAt,
  textAt,
  type JsonObject,
} from './fields.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'tlx.toki.id';
/** Newest first: later pages are read only while a page holds only contests to come. */
const MAX_PAGES = 3;

function readContest(contest: JsonObject, place: Place): ContestRecord {
  const slug = slugAt(contest, 'slug', place);
  // Unix milliseconds and a length in milliseconds: instants, whatever the zone of the page.
  const startMs = integerAt(contest, 'beginTime', place);
  const duration = integerAt(contest, 'duration', place);
  if (duration < 0) place.at('duration').fail('is negative');
  return contestOf(
    WEBSITE_ID,
    {
      id: slug,
      name: textAt(contest, 'name', place),
      url: `https://tlx.toki.id/contests/${slug}`,
      startMs,
      endMs: startMs + duration,
      // ICPC, IOI, GCJ, TROC or BUNDLE.
      facts: { format: fact(() => optionalTextAt(contest, 'style', place)?.trim()) || null },
    },
    place,
  );
}

function contestsOf(body: unknown, page: number): [JsonObject, Place][] {
  const root = new Place(`TLX contests page ${page}`);
  const data = objectAt(objectAt(body, root).data, root.at('data'));
  return objectsAt(data.page, root.at('data').at('page'));
}

/** TLX's public API (`/v2/contests`), newest first. */
export const tlxContestFeed = (http: SourceHttp, baseUrl: string, now: () => number): ContestFeed =>
  newestFirstFeed({
    websiteId: WEBSITE_ID,
    http,
    pageUrl: (page) => `${baseUrl}/v2/contests?page=${page}`,
    contestsOf,
    read: readContest,
    maxPages: MAX_PAGES,
    now,
  });
