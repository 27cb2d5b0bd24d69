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
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, version: number, nowMs: number): EncodedAnswer | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.remove(key);
    if (entry.version !== version || nowMs >= entry.validUntil) return undefined;
    this.add(key, entry);
    return entry.body;
  }

  set(key: string, version: number, validUntil: number, body: EncodedAnswer): void {
    this.remove(key);
    this.add(key, { version, validUntil, body });
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest);
    }
  }

  private add(key: string, entry: Entry): void {
    this.entries.set(key, entry);
    this.bytes += entry.body.size;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.body.size;
  }
}
