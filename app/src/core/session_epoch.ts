import { type Observable, Subject } from './rx';

let epoch = 0;
const ended = new Subject<void>();

/**
 * Counts the sign-outs and deletions of this process, so that work begun for one person can tell
 * that it outlived that person's session and must not publish or store its result.
 */
export const SessionEpoch = {
  /** Read when the work begins. */
  get current(): number {
    return epoch;
  },

  /** True while no session ended since `startedIn` was read. */
  isCurrent(startedIn: number): boolean {
    return startedIn === epoch;
  },

  end(): void {
    epoch += 1;
    ended.next();
  },

  /** Tells each end as it happens. */
  get ended(): Observable<void> {
    return ended.asObservable();
  },
};
