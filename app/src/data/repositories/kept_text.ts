import type { KeptText } from '../../domain/rating/ratings_fold';
import type { LocalDataSource } from '../datasources/local_datasource';
import type { StorageKey } from '../datasources/storage_keys';

/** One device setting under one cache key, read synchronously from the local store. */
export function keptText(local: LocalDataSource, key: StorageKey): KeptText {
  return {
    read() {
      const stored = local.retrieveCacheDataNow(key);
      return stored.isRight() ? stored.value : undefined;
    },
    save: (text) => local.cacheData(key, text),
  };
}
