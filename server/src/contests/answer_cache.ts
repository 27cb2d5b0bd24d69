import { LRUCache } from 'lru-cache';
import type { EncodedAnswer } from './encoded_answer.js';

interface Entry {
  readonly version: number;
  readonly validUntil: number;
  readonly body: EncodedAnswer;
}

/**
 * Finished answer bodies, each valid for one store version and until a given instant. Least
 * recently used entries go first once the bodies together outgrow the byte budget.
 */
export class AnswerCache {
  private readonly entries: LRUCache<string, Entry>;

  constructor(maxBytes: number) {
    // A body larger than the whole budget is not kept at all.
    this.entries = new LRUCache({
      maxSize: maxBytes,
      sizeCalculation: (e) => Math.max(1, e.body.size),
    });
  }

  get(key: string, version: number, nowMs: number): EncodedAnswer | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.version === version && nowMs < entry.validUntil) return entry.body;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, version: number, validUntil: number, body: EncodedAnswer): void {
    this.entries.set(key, { version, validUntil, body });
  }
}
