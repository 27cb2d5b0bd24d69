import { personalTimer } from '../contests/contest_facts.js';
import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, readUntilPast, type ContestFeed } from './contest_feed.js';
import { fact, FeedRows } from './feed_rows.js';
import {
  integerAt,
  objectAt,
  objectsAt,
  Place,
  ratedKindOf,
  slugAt,
  textAt,
  type JsonObject,
} from './fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'dmoj.ca';
/**
 * The list is sorted by id, oldest first, so the contests to come are on the last pages; older
 * pages are read back from the last until one holds a contest that has ended.
 */
const MAX_PAGES_BACK = 3;

/** `time_limit`: each contestant's own window in seconds, or null for the whole contest. */
function timerMinutes(contest: JsonObject, place: Place, startMs: number, endMs: number) {
  const seconds = contest.time_limit;
  if (seconds === null || seconds === undefined) return null;
  return typeof seconds === 'number' && seconds > 0
    ? personalTimer(Math.round(seconds / 60), startMs, endMs)
    : place.at('time_limit').fail('is not seconds');
}

function readContest(contest: JsonObject, place: Place): ContestRecord {
  const key = slugAt(contest, 'key', place);
  const startMs = instantAt(contest, 'start_time', UTC_OFFSET_MINUTES, place);
  const endMs = instantAt(contest, 'end_time', UTC_OFFSET_MINUTES, place);
  return contestOf(
    WEBSITE_ID,
    {
      id: key,
      name: textAt(contest, 'name', place),
      url: `https://dmoj.ca/contest/${key}`,
      startMs,
      endMs,
      facts: {
        kind: ratedKindOf(contest.is_rated),
        timerMinutes: fact(() => timerMinutes(contest, place, startMs, endMs)),
      },
    },
    place,
  );
}

/** One page's `data` of `/api/v2/contests`: the page count and the contests. */
export function dmojContestsPage(body: unknown, page: number) {
  const root = new Place(`DMOJ contests page ${page}`);
  const answer = objectAt(body, root);
  if (answer.error !== undefined) {
    const error = objectAt(answer.error, root.at('error'));
    root.fail(`answered an error: ${String(error.message ?? error.code)}`);
  }
  const data = objectAt(answer.data, root.at('data'));
  return {
    totalPages: integerAt(data, 'total_pages', root.at('data')),
    contests: objectsAt(data.objects, root.at('data').at('objects')),
  };
}

/** DMOJ's documented API v2 (`/api/v2/contests`), at most a call every two seconds. */
export const dmojContestFeed = (
  http: SourceHttp,
  baseUrl: string,
  now: () => number,
): ContestFeed => ({
  websiteId: WEBSITE_ID,
  fetchContests: async (signal) => {
    const fetchPage = async (page: number) =>
      dmojContestsPage(
        await http.fetchJson(`${baseUrl}/api/v2/contests?page=${page}`, { signal }),
        page,
      );
    const first = await fetchPage(1);
    const rows = new FeedRows('DMOJ');
    const last = Math.max(1, first.totalPages);
    const pages = Array.from({ length: Math.min(last, MAX_PAGES_BACK) }, (_, back) => last - back);
    const contestsOn = async (page: number) =>
      page === 1 ? first.contests : (await fetchPage(page)).contests;
    await readUntilPast(pages, contestsOn, readContest, rows, now);
    return rows.answer();
  },
});
