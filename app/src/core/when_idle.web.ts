/** Longest wait for an idle moment: work that is put off must still happen soon. */
const AT_THE_LATEST_MS = 2000;

/**
 * Runs work that the screen does not wait for once the browser is idle: a write to the page's
 * storage is synchronous and, for the schedule, costs as much as a frame or more.
 */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: AT_THE_LATEST_MS });
  } else {
    setTimeout(work, 0);
  }
}
