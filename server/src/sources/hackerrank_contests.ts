import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import type { FeedRows } from './feed_rows.js';
import { integerAt, objectAt, objectsAt, Place, slugAt, textAt } from './fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'hackerrank.com';

/** The upcoming list's contests that have an end and have not ended, as contest rows. */
function readHackerrankContests(body: unknown, rows: FeedRows): void {
  const root = new Place('HackerRank contests');
  const models = objectsAt(objectAt(body, root).models, root.at('models'));
  rows.rows(models, ([contest, place]) => {
    // Open-ended practice contests have no end time: they are not events to schedule.
    if (contest.ended === true || contest.get_endtimeiso === null) return null;
    const slug = slugAt(contest, 'slug', place);
    return contestOf(
      WEBSITE_ID,
      {
        id: String(integerAt(contest, 'id', place)),
        name: textAt(contest, 'name', place),
        url: `https://www.hackerrank.com/contests/${slug}`,
        // Documented in UTC ("Z"); a time without a zone is read as UTC too.
        startMs: instantAt(contest, 'get_starttimeiso', UTC_OFFSET_MINUTES, place),
        endMs: instantAt(contest, 'get_endtimeiso', UTC_OFFSET_MINUTES, place),
      },
      place,
    );
  });
}

/** HackerRank's undocumented contest API. */
export const hackerrankContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(
    WEBSITE_ID,
    http,
    `${baseUrl}/rest/contests/upcoming?offset=0&limit=20`,
    readHackerrankContests,
  );
