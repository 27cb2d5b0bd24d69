import type { ChangeFeed } from './changes.js';

/**
 * A store version kept in memory while the database announces every change of it, so that a
 * request need not ask the database; asked of the database whenever announcements may be missing.
 */
export class VersionWatch {
  private known: number | null = null;
  /** Moves with every change, so that a read begun before one does not settle after it. */
  private generation = 0;

  constructor(private readonly changes: ChangeFeed) {
    changes.on((change) => {
      if (change.kind === 'contests') this.learn(change.version);
      else if (change.kind === 'reset') this.forget();
    });
  }

  /** This process wrote: its own announcement may not have come back yet. */
  forget(): void {
    this.generation++;
    this.known = null;
  }

  async current(read: () => Promise<number>): Promise<number> {
    if (!this.changes.live) return read();
    if (this.known !== null) return this.known;
    const generation = this.generation;
    const version = await read();
    if (generation === this.generation && this.changes.live) this.known = version;
    return version;
  }

  /** Announcements come in commit order; a read may already have seen a later version. */
  private learn(version: number): void {
    this.generation++;
    this.known = this.known === null ? version : Math.max(this.known, version);
  }
}
