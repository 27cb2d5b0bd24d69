export const MINUTE_MS = 60_000;

type Listener = (nowMs: number) => void;

const minuteOf = (ms: number) => Math.floor(ms / MINUTE_MS);

/**
 * One timer for every countdown on screen: it fires on each minute boundary and tells every
 * listener the same time, so that they redraw in one pass; with nobody listening it stops.
 */
export class MinuteClock {
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Calls the listener on every minute until the returned function is called; given when the
   * listener last heard the time, also at once if a minute boundary has passed since.
   */
  subscribe(listener: Listener, lastHeardMs?: number): () => void {
    const nowMs = this.now();
    if (lastHeardMs !== undefined && minuteOf(lastHeardMs) !== minuteOf(nowMs)) listener(nowMs);
    this.listeners.add(listener);
    if (this.timer === undefined) this.arm();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        clearTimeout(this.timer);
        this.timer = undefined;
      }
    };
  }

  private arm(): void {
    this.timer = setTimeout(() => this.tick(), MINUTE_MS - (this.now() % MINUTE_MS));
  }

  private tick(): void {
    const nowMs = this.now();
    this.arm();
    // A listener may leave (or a new one join) while the others are told.
    for (const listener of [...this.listeners]) listener(nowMs);
  }
}

/** The clock of the app's countdowns. */
export const minuteClock = new MinuteClock();
