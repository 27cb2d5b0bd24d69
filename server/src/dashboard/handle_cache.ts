import { LRUCache } from 'lru-cache';

export interface DashboardCacheSettings {
  readonly ttlMs: number;
  /** Failures are remembered briefly, so a site's outage is not asked about on every call. */
  readonly failureTtlMs: number;
  readonly maxEntries: number;
}

/**
 * Thrown by a lookup that did not ask the site (the caller's budget, the site's spacing was
 * full): its answer says nothing of the handle, so nothing is remembered.
 */
export class LookupDeclined extends Error {
  override name = 'LookupDeclined';
}

interface CacheEntry<T> {
  readonly value: Promise<T>;
  expiresAt: number;
}

/** Records per handle (any case), each kept for a time-to-live; the least used go past the cap. */
export class HandleCache<T> {
  private readonly entries: LRUCache<string, CacheEntry<T>>;

  constructor(
    private readonly settings: DashboardCacheSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.entries = new LRUCache({ max: settings.maxEntries });
  }

  /**
   * The cached record, or lookUp's; `failed` records are kept for the failure time only, and a
   * lookup that was declined gives `declined`'s record, kept not at all.
   */
  async get(
    handle: string,
    lookUp: () => Promise<T>,
    failed: (value: T) => boolean,
    declined?: () => T,
  ): Promise<T> {
    const key = handle.toLowerCase();
    const cached = this.entries.get(key);
    if (cached !== undefined && this.now() < cached.expiresAt) return cached.value;

    // Concurrent calls for one handle share a single lookup; it counts as fresh until it settles.
    const entry: CacheEntry<T> = { value: lookUp(), expiresAt: Infinity };
    this.entries.set(key, entry);
    let value: T;
    try {
      value = await entry.value;
    } catch (error) {
      if (this.entries.peek(key) === entry) this.entries.delete(key);
      if (error instanceof LookupDeclined && declined !== undefined) return declined();
      throw error;
    }
    entry.expiresAt =
      this.now() + (failed(value) ? this.settings.failureTtlMs : this.settings.ttlMs);
    return value;
  }

  forget(handle: string): void {
    this.entries.delete(handle.toLowerCase());
  }
}
