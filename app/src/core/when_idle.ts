/**
 * Runs work that the screen does not wait for. On devices the storage writes it is used for are
 * asynchronous already, so it runs at once.
 */
export function whenIdle(work: () => void): void {
  work();
}
