import type { KeyValueStore } from '../key_value_store';

/** A store that lives as long as the object: for tests and for code that must not persist. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values: Map<string, string>;
  /** Set to make every write reject, as a full or read-only device store does. */
  refusesWrites = false;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.refusesWrites) throw new Error('The store refused the write.');
    this.values.set(key, value);
    return true;
  }
}
