import { dmojContestsPage } from '../sources/dmoj_contests.js';
import { Place, slugAt, textAt } from '../sources/fields.js';
import { instantAt, UTC_OFFSET_MINUTES } from '../sources/instants.js';
import { SourceError } from '../sources/source_error.js';
import type { SourceHttp } from '../sources/source_http.js';

/** What a rating history needs of a DMOJ contest that its user API leaves out. */
export interface DmojContest {
  readonly name: string;
  /** The contest's end, when its ratings change; epoch milliseconds. */
  readonly endMs: number;
}

/** The list changes with each new contest only: read again after this long. */
const INDEX_TTL_MS = 6 * 60 * 60_000;
/** A contest the list lacks may be newer than the list: it is read again, at most this often. */
const MISS_REFRESH_MS = 30 * 60_000;
/** Pages of a thousand contests each; far more than DMOJ has, so a runaway count stops here. */
const MAX_PAGES = 10;

interface Index {
  readonly contests: ReadonlyMap<string, DmojContest>;
  /** Read again from then on. */
  readonly freshUntil: number;
  /** Read again from then on when a contest asked for is not in it. */
  readonly missRefreshAt: number;
}

/**
 * DMOJ's documented contest list (`/api/v2/contests`) by key, read whole once and kept for hours,
 * so that a history names and dates its contests without a call per contest. Concurrent lookups
 * share one reading; a list that cannot be read again leaves the last one in use for a while.
 */
export class DmojContestIndex {
  private index: Index | null = null;
  private reading: Promise<Index> | null = null;

  constructor(
    private readonly http: SourceHttp,
    private readonly baseUrl: string,
    private readonly now: () => number,
  ) {}

  /** The contests the list knows, by key; fails with a SourceError when no list can be read. */
  async contestsOf(keys: readonly string[]): Promise<ReadonlyMap<string, DmojContest>> {
    let index = this.index;
    if (index === null || this.now() >= index.freshUntil) index = await this.read();
    const known = index.contests;
    if (keys.some((key) => !known.has(key)) && this.now() >= index.missRefreshAt) {
      index = await this.read();
    }
    return index.contests;
  }

  private async read(): Promise<Index> {
    this.reading ??= this.readAll().finally(() => (this.reading = null));
    try {
      this.index = await this.reading;
    } catch (error) {
      if (this.index === null || !(error instanceof SourceError)) throw error;
      const retryAt = this.now() + MISS_REFRESH_MS;
      this.index = { ...this.index, freshUntil: retryAt, missRefreshAt: retryAt };
    }
    return this.index;
  }

  private async readAll(): Promise<Index> {
    const contests = new Map<string, DmojContest>();
    const page = async (number: number) => {
      const url = `${this.baseUrl}/api/v2/contests?page=${number}`;
      const { totalPages, contests: rows } = dmojContestsPage(
        await this.http.fetchJson(url),
        number,
      );
      for (const [row, at] of rows) {
        const contest = contestOf(row, at);
        if (contest !== null) contests.set(contest.key, contest);
      }
      return totalPages;
    };
    const totalPages = Math.min(await page(1), MAX_PAGES);
    for (let number = 2; number <= totalPages; number++) await page(number);
    const readAt = this.now();
    return { contests, freshUntil: readAt + INDEX_TTL_MS, missRefreshAt: readAt + MISS_REFRESH_MS };
  }
}

/** A row without a readable key, name or end is left out: its contests go unplaced. */
function contestOf(row: Readonly<Record<string, unknown>>, at: Place) {
  try {
    return {
      key: slugAt(row, 'key', at),
      name: textAt(row, 'name', at),
      endMs: instantAt(row, 'end_time', UTC_OFFSET_MINUTES, at),
    };
  } catch (error) {
    if (error instanceof SourceError) return null;
    throw error;
  }
}
