import type { CodeforcesApi } from './codeforces_api.js';
import { contestOf, type ContestFeed } from './contest_feed.js';
import type { FeedName } from './feed_names.js';
import { fact, FeedRows, type FeedAnswer } from './feed_rows.js';
import {
  integerAt,
  objectsAt,
  optionalIntegerAt,
  optionalTextAt,
  Place,
  textAt,
} from './fields.js';

/** Contest ids from here on are gym contests, which live under another path. */
const FIRST_GYM_ID = 100_000;

/** The two lists of contest.list: Codeforces' rounds, and the gym of training contests. */
const LISTS = {
  contests: { websiteId: 'codeforces.com', site: 'Codeforces', gym: 'false' },
  gym: { websiteId: 'gym.codeforces.com', site: 'Codeforces Gym', gym: 'true' },
} as const;

type List = (typeof LISTS)[keyof typeof LISTS];

/** contest.list's result as contest rows; contests without a start yet are left out. */
function readCodeforcesContests(result: unknown, list: List): FeedAnswer {
  const rows = new FeedRows(list.site);
  const root = new Place(`${list.site} contest.list`);
  rows.rows(objectsAt(result, root), ([contest, place]) => {
    const start = optionalIntegerAt(contest, 'startTimeSeconds', place);
    if (start === null) return null;
    const id = integerAt(contest, 'id', place);
    const duration = integerAt(contest, 'durationSeconds', place);
    const path = id >= FIRST_GYM_ID ? 'gym' : 'contest';
    return contestOf(
      list.websiteId,
      {
        id: String(id),
        name: textAt(contest, 'name', place),
        url: `https://codeforces.com/${path}/${id}`,
        startMs: start * 1000,
        endMs: (start + duration) * 1000,
        facts: {
          // CF, IOI or ICPC: how the contest is scored.
          format: fact(() => optionalTextAt(contest, 'type', place)?.trim()) || null,
          // Gym contests never change a rating.
          kind: list === LISTS.gym ? 'unrated' : undefined,
        },
      },
      place,
    );
  });
  return rows.answer();
}

/**
 * Codeforces' documented API: every contest of the list, past and future, in one call; the gym
 * is a website of its own. Both share the one client and its call spacing.
 */
export class CodeforcesContestFeed implements ContestFeed {
  readonly websiteId: FeedName;
  private readonly list: List;

  constructor(
    private readonly api: CodeforcesApi,
    list: keyof typeof LISTS = 'contests',
  ) {
    this.list = LISTS[list];
    this.websiteId = this.list.websiteId;
  }

  async fetchContests(signal: AbortSignal): Promise<FeedAnswer> {
    const result = await this.api.result('contest.list', { gym: this.list.gym }, signal);
    return readCodeforcesContests(result, this.list);
  }
}
