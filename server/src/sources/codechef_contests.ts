import type { ContestRecord } from '../contests/contest_store.js';
import { contestOf, jsonContestFeed, oncePerContest, type ContestFeed } from './contest_feed.js';
import { objectAt, objectsAt, Place, slugAt, textAt } from './fields.js';
import { instantAt, IST_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'codechef.com';
const LISTS = ['present_contests', 'future_contests'] as const;

/** The contest list answer's running and future contests as contest rows. */
function readCodechefContests(body: unknown): ContestRecord[] {
  const root = new Place('CodeChef contest list');
  const answer = objectAt(body, root);
  if (answer.status !== 'success') {
    const message = typeof answer.message === 'string' ? `: ${answer.message}` : '';
    root.fail(`has status ${JSON.stringify(answer.status)}, not "success"${message}`);
  }
  const records = LISTS.flatMap((list) =>
    objectsAt(answer[list], root.at(list)).map(([contest, place]) => {
      const code = slugAt(contest, 'contest_code', place);
      return contestOf(
        WEBSITE_ID,
        {
          id: code,
          name: textAt(contest, 'contest_name', place),
          url: `https://www.codechef.com/${code}`,
          // Offsets are given; a time without one is India time.
          startMs: instantAt(contest, 'contest_start_date_iso', IST_OFFSET_MINUTES, place),
          endMs: instantAt(contest, 'contest_end_date_iso', IST_OFFSET_MINUTES, place),
        },
        place,
      );
    }),
  );
  return oncePerContest(records);
}

/** CodeChef's undocumented contest list API. */
export const codechefContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(
    WEBSITE_ID,
    http,
    `${baseUrl}/api/list/contests/all?sort_by=START&sorting_order=asc&offset=0&mode=all`,
    readCodechefContests,
  );
