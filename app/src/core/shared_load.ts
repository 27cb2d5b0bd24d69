/**
 * One load shared by every caller: the first call starts it and later calls get the same
 * promise. A load that failed (a chunk that did not arrive) is started again by the next call.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
