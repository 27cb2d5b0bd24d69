import type { ContestRecord } from '../contests/contest_store.js';
import type { CodeforcesApi } from './codeforces_api.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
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
function readCodeforcesContests(result: unknown): ContestRecord[] {
  const records: ContestRecord[] = [];
  for (const [contest, place] of objectsAt(result, new Place('Codeforces contest.list'))) {
    const start = optionalIntegerAt(contest, 'startTimeSeconds', place);
    if (start === null) continue;
    const id = integerAt(contest, 'id', place);
    const duration = integerAt(contest, 'durationSeconds', place);
    const path = id >= FIRST_GYM_ID ? 'gym' : 'contest';
    records.push(
      contestOf(
        WEBSITE_ID,
        {
          id: String(id),
          name: textAt(contest, 'name', place),
          url: `https://codeforces.com/${path}/${id}`,
          startMs: start * 1000,
          endMs: (start + duration) * 1000,
          // CF, IOI or ICPC: how the contest is scored.
          facts: { format: optionalTextAt(contest, 'type', place)?.trim() || null },
        },
        place,
      ),
    );
  }
  return records;
}

/** Codeforces' documented API: every contest, past and future, in one call. */
export class CodeforcesContestFeed implements ContestFeed {
  readonly websiteId = WEBSITE_ID;

  constructor(private readonly api: CodeforcesApi) {}

  async fetchContests(signal: AbortSignal): Promise<ContestRecord[]> {
    return readCodeforcesContests(await this.api.result('contest.list', { gym: 'false' }, signal));
  }
}
