import { LRUCache } from 'lru-cache';
import type { EncodedAnswer } from './encoded_answer.js';

interface Entry {
  readonly validUntil: number;
  readonly body: EncodedAnswer;
}

/** What an entry holds beside its bodies (key, tag, the cache's own records), roughly. */
const ENTRY_OVERHEAD_BYTES = 512;

/**
 * Finished answer bodies, each valid for the newest store version and until a given instant.
 * Least recently used entries go first once the entries together outgrow the byte budget or
 * the entry cap; a newer store version drops every older entry at once.
 */
export class AnswerCache {
  private readonly entries: LRUCache<string, Entry>;
  private version = -Infinity;

  constructor(maxBytes: number, maxEntries: number) {
    // A body larger than the whole budget is not kept at all.
    this.entries = new LRUCache({
      max: maxEntries,
      maxSize: maxBytes,
      sizeCalculation: (e) => e.body.size + ENTRY_OVERHEAD_BYTES,
    });
  }

  get(key: string, version: number, nowMs: number): EncodedAnswer | undefined {
    if (!this.current(version)) return undefined;
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (nowMs < entry.validUntil) return entry.body;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, version: number, validUntil: number, body: EncodedAnswer): void {
    // An answer built from an older version, while a newer one was seen, is never asked for.
    if (this.current(version)) this.entries.set(key, { validUntil, body });
  }

  /** Moves on to a newer version (dropping every entry); false for an older one. */
  private current(version: number): boolean {
    if (version > this.version) {
      this.entries.clear();
      this.version = version;
    }
    return version === this.version;
  }
}
