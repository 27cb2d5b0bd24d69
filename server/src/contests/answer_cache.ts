interface Entry {
  readonly version: number;
  readonly validUntil: number;
  readonly body: Buffer;
}

/**
 * Finished answer bodies, each valid for one store version and until a given instant. Least
 * recently used entries go first once the cache is full.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly maxEntries: number) {}

  get(key: string, version: number, nowMs: number): Buffer | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    if (entry.version !== version || nowMs >= entry.validUntil) return undefined;
    this.entries.set(key, entry);
    return entry.body;
  }

  set(key: string, version: number, validUntil: number, body: Buffer): void {
    this.entries.delete(key);
    this.entries.set(key, { version, validUntil, body });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
