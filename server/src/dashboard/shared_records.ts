/**
 * Rating records that every copy of the server reads and writes (through Redis), so that copies
 * ask a site once per handle between them. Failing to reach the store is never an error: the
 * copy then goes on with its own cache.
 */
export interface SharedRecords<T> {
  get(key: string): Promise<T | undefined>;
  /** Keeps the record for ttlMs (not at all for 0) and ends this copy's claim on the key. */
  set(key: string, value: T, ttlMs: number): Promise<void>;
  /** True when this copy takes the lookup of the key; false while another copy has it. */
  claim(key: string, ms: number): Promise<boolean>;
  /** Gives a claim up without a record (the lookup failed), so that no copy waits for it. */
  release(key: string): Promise<void>;
  /**
   * The record another copy is looking up, once it is there; undefined after waitMs, or as
   * soon as that copy gave its claim up without one.
   */
  awaitRecord(key: string, waitMs: number): Promise<T | undefined>;
}
