import { setTimeout as sleep } from 'node:timers/promises';

/** Takes the next free slot for a call to a site; false at once when it lies too far away. */
export interface Spacing {
  take(maxWaitMs: number, signal?: AbortSignal): Promise<boolean>;
}

/**
 * Spaces the calls to one site by its rate limit, within this process. Every client of the site shares one instance,
 * so background ingestion and requests on behalf of users count against the same limit.
 */
export class CallSpacing implements Spacing {
  private nextCallAt = 0;

  constructor(
    private readonly minIntervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Waits for the next free slot and takes it. Answers false at once, taking nothing, when that
   * slot lies more than maxWaitMs away.
   */
  async take(maxWaitMs: number, signal?: AbortSignal): Promise<boolean> {
    const now = this.now();
    const at = Math.max(now, this.nextCallAt);
    if (at - now > maxWaitMs) return false;
    this.nextCallAt = at + this.minIntervalMs;
    if (at > now) await sleep(at - now, undefined, { signal });
    return true;
  }
}
