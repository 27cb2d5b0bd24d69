import { CodeforcesUnavailableError, type CodeforcesSource } from './codeforces_source.js';
import { spacingWasFull } from '../sources/source_error.js';
import { HandleCache, LookupDeclined, type DashboardCacheSettings } from './handle_cache.js';
import type { MayLookUp } from './site_ratings.js';
import { rankColour, UNRATED_COLOUR } from './rank_table.js';

export type { DashboardCacheSettings };

/** The Codeforces record of the dashboard, keys as the app reads them. */
export interface CodeforcesJson {
  currentRating: number;
  username: string;
  rank: string;
  lastContestDelta: number;
  rankColor: string;
  latestContestRank: number;
}

/** Marker cards (no rating to show) wear the app's accent rather than a rank's colour. */
const MARKER_COLOUR = '0xfffab465';

/** Negative ratings that tell the app why there is no rating to show. */
export const NO_HANDLE = -1;
/** The site could not be asked, or answered in a form it does not read. */
export const SITE_UNREACHABLE = -5;
export const GUEST_CALLER = -10;

export const isUnreachable = (record: CodeforcesJson) => record.currentRating === SITE_UNREACHABLE;

export function markerRecord(marker: number, username = ''): CodeforcesJson {
  return {
    currentRating: marker,
    username,
    rank: '',
    lastContestDelta: 0,
    rankColor: MARKER_COLOUR,
    latestContestRank: 0,
  };
}

/** Codeforces records per handle, from the source, cached with a time-to-live. */
export class CodeforcesDashboard {
  private readonly cache: HandleCache<CodeforcesJson>;

  constructor(
    private readonly source: CodeforcesSource,
    settings: DashboardCacheSettings,
    now: () => number = Date.now,
  ) {
    this.cache = new HandleCache(settings, now);
  }

  /** The record for a handle; an empty or missing handle gives the no-handle marker. */
  async record(
    handle: string | undefined,
    mayLookUp: MayLookUp = async () => true,
  ): Promise<CodeforcesJson> {
    if (handle === undefined || handle === '') return markerRecord(NO_HANDLE);
    return this.cache.get(
      handle,
      async () => {
        if (!(await mayLookUp())) throw new LookupDeclined('the account has no lookups left');
        return this.lookUp(handle);
      },
      isUnreachable,
      () => markerRecord(SITE_UNREACHABLE, handle),
    );
  }

  /** Drops a handle's record (its owner deleted the account). */
  forget(handle: string): void {
    this.cache.forget(handle);
  }

  private async lookUp(handle: string): Promise<CodeforcesJson> {
    try {
      const user = await this.source.userInfo(handle);
      // A handle Codeforces does not know is as good as none: the user should fix it.
      if (user === null) return markerRecord(NO_HANDLE, handle);
      const changes = await this.source.userRating(user.handle);
      const last = changes.at(-1);
      return {
        currentRating: user.rating ?? 0,
        username: user.handle,
        rank: user.rank ?? 'unrated',
        lastContestDelta: last === undefined ? 0 : last.newRating - last.oldRating,
        rankColor: user.rating === undefined ? UNRATED_COLOUR : rankColour(user.rank, user.rating),
        latestContestRank: last?.rank ?? 0,
      };
    } catch (error) {
      if (spacingWasFull(error)) throw new LookupDeclined('Codeforces has no call slot free');
      if (error instanceof CodeforcesUnavailableError) {
        return markerRecord(SITE_UNREACHABLE, handle);
      }
      throw error;
    }
  }
}
