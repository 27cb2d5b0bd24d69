import type { CodeforcesApi } from './codeforces_api.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import { fact, FeedRows, type FeedAnswer } from './feed_rows.js';
import {
  integerAt,
  objectsAt,
  optionalIntegerAt,
  optionalTextAt,
  Place,
  textAt,
} from './fields.js';

const WEBSITE_ID = 'codeforces.com';
/** Contest ids from here on are gym contests, which live under another path. */
const FIRST_GYM_ID = 100_000;

/** contest.list's result as contest rows; contests without a start yet are left out. */
function readCodeforcesContests(result: unknown): FeedAnswer {
  const rows = new FeedRows('Codeforces');
  rows.rows(objectsAt(result, new Place('Codeforces contest.list')), ([contest, place]) => {
    const start = optionalIntegerAt(contest, 'startTimeSeconds', place);
    if (start === null) return null;
    const id = integerAt(contest, 'id', place);
    const duration = integerAt(contest, 'durationSeconds', place);
    const path = id >= FIRST_GYM_ID ? 'gym' : 'contest';
    return contestOf(
      WEBSITE_ID,
      {
        id: String(id),
        name: textAt(contest, 'name', place),
        url: `https://codeforces.com/${path}/${id}`,
        startMs: start * 1000,
        endMs: (start + duration) * 1000,
        // CF, IOI or ICPC: how the contest is scored.
        facts: { format: fact(() => optionalTextAt(contest, 'type', place)?.trim()) || null },
      },
      place,
    );
  });
  return rows.answer();
}

/** Codeforces' documented API: every contest, past and future, in one call. */
export class CodeforcesContestFeed implements ContestFeed {
  readonly websiteId = WEBSITE_ID;

  constructor(private readonly api: CodeforcesApi) {}

  async fetchContests(signal: AbortSignal): Promise<FeedAnswer> {
    return readCodeforcesContests(await this.api.result('contest.list', { gym: 'false' }, signal));
  }
}
