import { personalTimer } from '../contests/contest_facts.js';
import { contestOf, jsonContestFeed, type ContestFeed } from './contest_feed.js';
import { fact, type FeedRows } from './feed_rows.js';
import {
  objectAt,
  objectsAt,
  optionalIntegerAt,
  optionalTextAt,
  Place,
  slugAt,
  textAt,
  type JsonObject,
} from './fields.js';
import { instantAt, IST_OFFSET_MINUTES } from './instants.js';
import type { SourceHttp } from './source_http.js';

const WEBSITE_ID = 'codechef.com';
const LISTS = ['present_contests', 'future_contests'] as const;

/** `contest_duration`: minutes, as a text of digits; absent when the site leaves it out. */
function durationMinutes(contest: JsonObject, place: Place): number | null {
  const text = optionalTextAt(contest, 'contest_duration', place)?.trim();
  if (text === undefined || text === '') return null;
  if (!/^\d{1,6}$/.test(text)) place.at('contest_duration').fail(`is not minutes: "${text}"`);
  return Number(text);
}

/** The contest list answer's running and future contests as contest rows. */
function readCodechefContests(body: unknown, rows: FeedRows): void {
  const root = new Place('CodeChef contest list');
  const answer = objectAt(body, root);
  if (answer.status !== 'success') {
    const message = typeof answer.message === 'string' ? `: ${answer.message}` : '';
    root.fail(`has status ${JSON.stringify(answer.status)}, not "success"${message}`);
  }
  for (const list of LISTS) {
    rows.rows(objectsAt(answer[list], root.at(list)), ([contest, place]) => {
      const code = slugAt(contest, 'contest_code', place);
      // Offsets are given; a time without one is India time.
      const startMs = instantAt(contest, 'contest_start_date_iso', IST_OFFSET_MINUTES, place);
      const endMs = instantAt(contest, 'contest_end_date_iso', IST_OFFSET_MINUTES, place);
      const minutes = fact(() => durationMinutes(contest, place));
      return contestOf(
        WEBSITE_ID,
        {
          id: code,
          name: textAt(contest, 'contest_name', place),
          url: `https://www.codechef.com/${code}`,
          startMs,
          endMs,
          facts: {
            // A duration shorter than the window is each contestant's own timer.
            timerMinutes: minutes === null ? null : personalTimer(minutes, startMs, endMs),
            participants: fact(() => optionalIntegerAt(contest, 'distinct_users', place)),
          },
        },
        place,
      );
    });
  }
}

/** CodeChef's undocumented contest list API. */
export const codechefContestFeed = (http: SourceHttp, baseUrl: string): ContestFeed =>
  jsonContestFeed(
    WEBSITE_ID,
    http,
    `${baseUrl}/api/list/contests/all?sort_by=START&sorting_order=asc&offset=0&mode=all`,
    readCodechefContests,
  );
