import type { OnceFlag } from '../../domain/reminders/contest_reminders';
import type { LocalDataSource } from '../datasources/local_datasource';
import type { StorageKey } from '../datasources/storage_keys';

/** A flag kept under one cache key: unset until set, then "1". */
export function storedOnceFlag(local: LocalDataSource, key: StorageKey): OnceFlag {
  return {
    async get() {
      const stored = await local.retrieveCacheData(key);
      return stored.isRight() && stored.value === '1';
    },
    async set() {
      await local.cacheData(key, '1');
    },
  };
}
