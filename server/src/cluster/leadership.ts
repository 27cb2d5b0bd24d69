/**
 * Who runs the periodic jobs. At most one copy holds the leadership at a time; the holder is told
 * when it gains and when it loses it, and confirms it before each piece of work.
 */
export interface Leadership {
  /** Starts competing; onGain and onLoss follow each change of this copy's state. */
  start(events: LeadershipEvents): void;
  /** Takes the leadership now if it is free; true when this copy holds it. */
  acquire(): Promise<boolean>;
  /** Whether this copy still holds the leadership, asked of the coordinating engine itself. */
  confirm(): Promise<boolean>;
  /** Gives the leadership up (onLoss runs first when it was gained) and stops competing. */
  stop(): Promise<void>;
}

export interface LeadershipEvents {
  onGain(): void;
  /** Must stop every piece of work the leadership allowed before the promise resolves. */
  onLoss(): Promise<void>;
}

/** One process alone on its database (an SQLite file): it always leads. */
export class SoleLeadership implements Leadership {
  private events: LeadershipEvents | null = null;
  private stopped = false;

  start(events: LeadershipEvents): void {
    if (this.stopped) return;
    this.events = events;
    events.onGain();
  }

  async acquire(): Promise<boolean> {
    return !this.stopped;
  }

  async confirm(): Promise<boolean> {
    return !this.stopped;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const events = this.events;
    this.events = null;
    await events?.onLoss();
  }
}
