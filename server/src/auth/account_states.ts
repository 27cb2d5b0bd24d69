import { LRUCache } from 'lru-cache';
import type { AccountService, AccountState } from './identity.js';

/**
 * Accounts' states as the sign-in service gave them lately, so that calls that carry no token
 * (a calendar polling its feed) are checked against the account without asking every time.
 */
export class AccountStates {
  private readonly entries: LRUCache<string, { state: AccountState; until: number }>;

  constructor(
    private readonly accounts: AccountService,
    private readonly ttlMs: number,
    private readonly now: () => number,
    maxEntries = 10_000,
  ) {
    this.entries = new LRUCache({ max: maxEntries });
  }

  async of(uid: string): Promise<AccountState> {
    const cached = this.entries.get(uid);
    if (cached !== undefined && cached.until > this.now()) return cached.state;
    const state = await this.accounts.accountState(uid);
    this.entries.set(uid, { state, until: this.now() + this.ttlMs });
    return state;
  }
}
