import { SourceError, spacingWasFull } from '../sources/source_error.js';
import {
  isUnreachable,
  markerRecord,
  NO_HANDLE,
  SITE_UNREACHABLE,
  type CodeforcesJson,
} from './codeforces_dashboard.js';
import { HandleCache, LookupDeclined, type DashboardCacheSettings } from './handle_cache.js';
import type { SharedRecords } from './shared_records.js';
import { UNRATED_COLOUR } from './rank_table.js';

/** What a site tells of a user; a user who never took part in a rated contest has no rating. */
export interface SiteRating {
  readonly handle: string;
  readonly rating?: number;
  readonly rank?: string;
  /** "0xffRRGGBB" where the site gives its ratings colours. */
  readonly colour?: string;
  readonly lastDelta?: number;
  readonly lastPlace?: number;
}

/** One website's public rating of a user. */
export interface RatingSource {
  readonly websiteId: string;
  /** The user's rating, or null when the site knows no such user; fails with a SourceError. */
  rating(handle: string): Promise<SiteRating | null>;
}

/**
 * Usernames on the sites are made of these; anything else is no username there. Dots alone
 * would name a folder of the site's path ("." and "..") rather than a user.
 */
const HANDLE = /^(?!\.+$)[A-Za-z0-9_.-]{1,64}$/;

/** Whether a lookup the caches cannot answer may go to the site; every lookup may by default. */
export type MayLookUp = () => Promise<boolean>;
const always: MayLookUp = async () => true;

export const isHandle = (text: string): boolean => HANDLE.test(text);

/** A band of ratings with its name and colour, highest first. */
export interface RatingBand {
  readonly min: number;
  readonly name: string;
  readonly colour: string;
}

export function bandOf(bands: readonly RatingBand[], rating: number): RatingBand {
  return bands.find((band) => rating >= band.min) ?? bands[bands.length - 1];
}

/**
 * A site's records per username, in the dashboard's record form with its markers (−1 no such
 * user, −5 the site could not be read), cached as the Codeforces records are.
 */
export class SiteDashboard {
  private readonly cache: HandleCache<CodeforcesJson>;

  constructor(
    private readonly source: RatingSource,
    private readonly settings: DashboardCacheSettings & { readonly lookupWaitMs: number },
    now: () => number = Date.now,
    private readonly shared: SharedRecords<CodeforcesJson> | null = null,
  ) {
    this.cache = new HandleCache(settings, now);
  }

  get websiteId(): string {
    return this.source.websiteId;
  }

  async record(handle: string, mayLookUp: MayLookUp = always): Promise<CodeforcesJson> {
    if (!isHandle(handle)) return markerRecord(NO_HANDLE, handle);
    return this.cache.get(
      handle,
      () => this.sharedLookUp(handle.toLowerCase(), handle, mayLookUp),
      isUnreachable,
      () => markerRecord(SITE_UNREACHABLE, handle),
    );
  }

  forget(handle: string): void {
    this.cache.forget(handle);
  }

  /** The other copies' record first; else this copy's lookup, or the one another copy makes. */
  private async sharedLookUp(
    key: string,
    handle: string,
    mayLookUp: MayLookUp,
  ): Promise<CodeforcesJson> {
    const known = await this.shared?.get(key);
    if (known !== undefined) return known;
    if (!(await mayLookUp())) throw new LookupDeclined('the account has no lookups left');
    const waitMs = this.settings.lookupWaitMs;
    if (this.shared !== null) {
      if (!(await this.shared.claim(key, waitMs))) {
        const theirs = await this.shared.awaitRecord(key, waitMs);
        if (theirs !== undefined) return theirs;
      } else {
        // Another copy may have finished its lookup, and let go of its claim, since the first look.
        const kept = await this.shared.get(key);
        if (kept !== undefined) {
          await this.shared.release(key);
          return kept;
        }
      }
    }
    let record: CodeforcesJson;
    try {
      record = await this.lookUp(handle);
    } catch (error) {
      await this.shared?.release(key);
      throw error;
    }
    const ttlMs = isUnreachable(record) ? this.settings.failureTtlMs : this.settings.ttlMs;
    await this.shared?.set(key, record, ttlMs);
    return record;
  }

  private async lookUp(handle: string): Promise<CodeforcesJson> {
    let found: SiteRating | null;
    try {
      found = await this.source.rating(handle);
    } catch (error) {
      if (spacingWasFull(error)) throw new LookupDeclined('the site has no call slot free');
      if (error instanceof SourceError) return markerRecord(SITE_UNREACHABLE, handle);
      throw error;
    }
    if (found === null) return markerRecord(NO_HANDLE, handle);
    return {
      currentRating: found.rating ?? 0,
      username: found.handle,
      rank: found.rank ?? 'unrated',
      lastContestDelta: found.lastDelta ?? 0,
      rankColor: found.colour ?? UNRATED_COLOUR,
      latestContestRank: found.lastPlace ?? 0,
    };
  }
}
