import { CodeforcesUnavailableError, type CodeforcesSource } from './codeforces_source.js';
import { rankColour, UNRATED_COLOUR } from './rank_table.js';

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
const NO_HANDLE = -1;
const CODEFORCES_UNREACHABLE = -5;
export const GUEST_CALLER = -10;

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

interface CacheEntry {
  readonly record: Promise<CodeforcesJson>;
  expiresAt: number;
}

export interface DashboardCacheSettings {
  readonly ttlMs: number;
  /** Failures are remembered briefly, so a Codeforces outage is not asked about on every call. */
  readonly failureTtlMs: number;
  readonly maxEntries: number;
}

/** Codeforces records per handle, from the source, cached with a time-to-live. */
export class CodeforcesDashboard {
  private readonly cache = new Map<string, CacheEntry>();

  constructor(
    private readonly source: CodeforcesSource,
    private readonly settings: DashboardCacheSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** The record for a handle; an empty or missing handle gives the no-handle marker. */
  async record(handle: string | undefined): Promise<CodeforcesJson> {
    if (handle === undefined || handle === '') return markerRecord(NO_HANDLE);
    const key = handle.toLowerCase();
    const cached = this.cache.get(key);
    if (cached !== undefined && this.now() < cached.expiresAt) return cached.record;

    // Concurrent calls for one handle share a single lookup; it counts as fresh until it settles.
    const entry: CacheEntry = { record: this.lookUp(handle), expiresAt: Infinity };
    this.cache.delete(key);
    this.cache.set(key, entry);
    this.evictOldest();
    let record: CodeforcesJson;
    try {
      record = await entry.record;
    } catch (error) {
      if (this.cache.get(key) === entry) this.cache.delete(key);
      throw error;
    }
    const ttl =
      record.currentRating === CODEFORCES_UNREACHABLE
        ? this.settings.failureTtlMs
        : this.settings.ttlMs;
    entry.expiresAt = this.now() + ttl;
    return record;
  }

  /** Drops a handle's record (its owner deleted the account). */
  forget(handle: string): void {
    this.cache.delete(handle.toLowerCase());
  }

  private evictOldest(): void {
    while (this.cache.size > this.settings.maxEntries) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) return;
      this.cache.delete(oldest);
    }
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
      if (error instanceof CodeforcesUnavailableError) {
        return markerRecord(CODEFORCES_UNREACHABLE, handle);
      }
      throw error;
    }
  }
}
