import { LRUCache } from 'lru-cache';

/**
 * How many lookups one account may send to the sites: only those the caches cannot answer
 * count, so that one account changing handles over and over cannot take every site's turns.
 */
export interface LookupBudget {
  /** True, taking one, while the account has lookups left in the current window. */
  take(uid: string): Promise<boolean>;
}

export const LOOKUP_WINDOW_MS = 60_000;

/** Each account's lookups of the current window, in this process. */
export class MemoryLookupBudget implements LookupBudget {
  private readonly windows: LRUCache<string, { start: number; count: number }>;

  constructor(
    private readonly perWindow: number,
    private readonly now: () => number = Date.now,
    maxAccounts = 10_000,
  ) {
    this.windows = new LRUCache({ max: maxAccounts });
  }

  async take(uid: string): Promise<boolean> {
    const now = this.now();
    let window = this.windows.get(uid);
    if (window === undefined || now - window.start >= LOOKUP_WINDOW_MS) {
      window = { start: now, count: 0 };
      this.windows.set(uid, window);
    }
    if (window.count >= this.perWindow) return false;
    window.count++;
    return true;
  }
}
