import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../key_value_store';

type Storage = Pick<AsyncStorageStatic, 'getAllKeys' | 'multiGet' | 'setItem'>;

/**
 * The device's key-value storage (localStorage on the web). Everything is read into memory once
 * when the store opens, so reads never wait; writes go to memory and to the device.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  private constructor(
    private readonly storage: Storage,
    private readonly values: Map<string, string>,
  ) {}

  static async open(storage: Storage = AsyncStorage): Promise<AsyncStorageKeyValueStore> {
    const keys = await storage.getAllKeys();
    const entries = await storage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new AsyncStorageKeyValueStore(storage, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    // Memory first, so a read right after an unawaited write already sees the new text.
    this.values.set(key, value);
    await this.storage.setItem(key, value);
    return true;
  }
}
