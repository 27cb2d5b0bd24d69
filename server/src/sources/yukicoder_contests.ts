import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import { FeedRows } from './feed_rows.js';
import { integerAt, objectsAt, Place, textAt, type JsonObject } from './fields.js';
import { instantAt, JST_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'yukicoder.me';
/** Running contests, then those to come; each is a list of contests. */
const LISTS = ['current', 'future'] as const;

function readContest(contest: JsonObject, place: Place): ContestRecord {
  const id = integerAt(contest, 'Id', place);
  return contestOf(
    WEBSITE_ID,
    {
      id: String(id),
      name: textAt(contest, 'Name', place),
      url: `https://yukicoder.me/contests/${id}`,
      // RFC 3339 with +09:00; a time without an offset is Japan time too.
      startMs: instantAt(contest, 'Date', JST_OFFSET_MINUTES, place),
      endMs: instantAt(contest, 'EndDate', JST_OFFSET_MINUTES, place),
    },
    place,
  );
}

/** yukicoder's official API: `/api/v1/contest/current` and `/api/v1/contest/future`. */
export const yukicoderContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed => ({
  websiteId: WEBSITE_ID,
  fetchContests: async (signal) => {
    const rows = new FeedRows('yukicoder');
    for (const list of LISTS) {
      const body = await http.fetchJson(`${baseUrl}/api/v1/contest/${list}`, { signal });
      rows.rows(objectsAt(body, new Place(`yukicoder contest/${list}`)), ([contest, place]) =>
        readContest(contest, place),
      );
    }
    return rows.answer();
  },
});
