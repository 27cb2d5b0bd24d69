import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import {
  linkAt,
  objectAt,
  objectsAt,
  optionalTextAt,
  Place,
  textAt,
  type JsonObject,
} from './fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'hackerearth.com';
const SHOWN_STATUSES = new Set(['UPCOMING', 'ONGOING']);

/** Hiring challenges are job tests, wherever the site files them (also under /competitive/). */
function isHiring(event: JsonObject, url: URL, place: Place): boolean {
  const type = optionalTextAt(event, 'challenge_type', place) ?? '';
  return (
    url.pathname.includes('/hiring/') ||
    type.trim().toLowerCase() === 'hiring' ||
    /\bhiring\b/i.test(textAt(event, 'title', place))
  );
}

/** A link on HackerEarth's own site; the schedule never points anywhere else. */
function hackerearthUrl(text: string, place: Place): URL {
  const url = linkAt(text, place);
  const host = url.hostname.toLowerCase();
  if (host !== 'hackerearth.com' && !host.endsWith('.hackerearth.com')) {
    place.fail(`is not a HackerEarth link: "${text}"`);
  }
  url.protocol = 'https:';
  return url;
}

/** The events answer's upcoming and running challenges, without hiring ones, as contest rows. */
function readHackerearthContests(body: unknown, rows: FeedRows): void {
  const root = new Place('HackerEarth events');
  const events = objectsAt(objectAt(body, root).response, root.at('response'));
  rows.rows(events, ([event, place]) => {
    const url = hackerearthUrl(textAt(event, 'url', place), place.at('url'));
    if (isHiring(event, url, place)) return null;
    if (!SHOWN_STATUSES.has(textAt(event, 'status', place).toUpperCase())) return null;
    return contestOf(
      WEBSITE_ID,
      {
        // The site gives no id; the challenge's address is its identity.
        id: `${url.hostname}${url.pathname.replace(/\/+$/, '')}`,
        name: textAt(event, 'title', place),
        url: url.href,
        startMs: instantAt(event, 'start_utc_tz', UTC_OFFSET_MINUTES, place),
        endMs: instantAt(event, 'end_utc_tz', UTC_OFFSET_MINUTES, place),
      },
      place,
    );
  });
}

/** HackerEarth's undocumented events API. */
export const hackerearthContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(WEBSITE_ID, http, `${baseUrl}/chrome-extension/events/`, readHackerearthContests);
