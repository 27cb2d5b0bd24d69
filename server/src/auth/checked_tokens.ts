import { createHash } from 'node:crypto';

/** A digest: tokens run to kilobytes. */
const keyOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Tokens that passed the full check lately, so that a burst of calls asks the service once. */
export class CheckedTokens {
  private readonly entries = new Map<string, { readonly uid: string; readonly until: number }>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
    private readonly maxEntries = 10_000,
  ) {}

  uidOf(token: string): string | undefined {
    const key = keyOf(token);
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.until > this.now()) return entry.uid;
    this.entries.delete(key);
    return undefined;
  }

  add(token: string, uid: string): void {
    if (this.ttlMs === 0) return;
    const key = keyOf(token);
    this.entries.delete(key);
    // Oldest first: a Map keeps insertion order.
    if (this.entries.size >= this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, { uid, until: this.now() + this.ttlMs });
  }

  /** Drops every token: accounts may have been deleted unseen. */
  clear(): void {
    this.entries.clear();
  }

  /** Drops every token of the account, so that a deleted account is out at once. */
  forget(uid: string): void {
    for (const [key, entry] of this.entries) if (entry.uid === uid) this.entries.delete(key);
  }
}
