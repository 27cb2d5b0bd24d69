import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import { FeedRows } from './feed_rows.js';
import {
  integerAt,
  objectAt,
  objectsAt,
  Place,
  slugAt,
  textAt,
  type JsonObject,
} from './fields.js';
import { readInstant } from './instants.js';
import { SourceError } from './source_error.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'lightoj.com';
/** Current and upcoming contests fill a page or two; more pages than this is not a schedule. */
const MAX_PAGES = 5;

/** The timestamps are ISO texts with their offset; a text without one is not guessed at. */
function zonedInstantAt(contest: JsonObject, key: string, place: Place): number {
  const text = textAt(contest, key, place);
  return readInstant(text, null) ?? place.at(key).fail(`is not a time with its zone: "${text}"`);
}

function readContest(contest: JsonObject, place: Place): ContestRecord {
  const handle = slugAt(contest, 'contestHandleStr', place);
  return contestOf(
    WEBSITE_ID,
    {
      id: handle,
      name: textAt(contest, 'contestTitleStr', place),
      url: `https://lightoj.com/contest/${handle}`,
      startMs: zonedInstantAt(contest, 'contestStartTimestamp', place),
      endMs: zonedInstantAt(contest, 'contestEndTimestamp', place),
    },
    place,
  );
}

/** One page of the list into the rows; answers how many pages there are. */
function readPage(body: unknown, page: number, rows: FeedRows): number {
  const root = new Place(`LightOJ contests page ${page}`);
  const place = root.at('data').at('contests');
  const contests = objectAt(objectAt(objectAt(body, root).data, root.at('data')).contests, place);
  const lastPage = integerAt(contests, 'lastPage', place);
  rows.rows(objectsAt(contests.data, place.at('data')), ([contest, at]) =>
    readContest(contest, at),
  );
  return lastPage;
}

/** LightOJ's contest API, current and upcoming contests, every page its answer announces. */
export const lightojContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed => ({
  websiteId: WEBSITE_ID,
  async fetchContests(signal) {
    const rows = new FeedRows(http.site);
    for (let page = 1; ; page += 1) {
      const url = `${baseUrl}/api/v1/contests?page=${page}&contestType=currentOrUpcoming`;
      const body = await http.fetchJson(url, { headers: { accept: 'application/json' }, signal });
      const lastPage = readPage(body, page, rows);
      if (page >= lastPage) return rows.answer();
      if (page >= MAX_PAGES) {
        throw new SourceError(`LightOJ announces ${lastPage} pages, more than ${MAX_PAGES}`);
      }
    }
  },
});
