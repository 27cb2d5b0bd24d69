import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { debugLog } from '../../core/logger/debug_log';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import type { StorageKey } from './storage_keys';

/** Texts kept on the device, under the keys of `StorageSchema`. An empty text counts as nothing stored. */
export interface LocalDataSource {
  cacheData(key: StorageKey, data: string): Promise<Either<Failure, void>>;
  retrieveCacheData(key: StorageKey): Promise<Either<Failure, string | undefined>>;
  /** The same read, answered at once: the store reads from memory. */
  retrieveCacheDataNow(key: StorageKey): Either<Failure, string | undefined>;
}

export const LocalDataSource = new Token<LocalDataSource>('LocalDataSource');

export { CACHE_KEYS_IN_ORDER, CacheKeys } from './storage_keys';

export class LocalDataSourceImpl implements LocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  async cacheData(key: StorageKey, data: string): Promise<Either<Failure, void>> {
    try {
      // The store's own success flag says nothing more than its not throwing.
      await this.store.setString(key, data);
      return right();
    } catch (error) {
      return left(
        new Failure(
          'Unable to setString.',
          'Future<Either<Failure, void>> cacheData(String key, String data)',
          { key, data },
          error,
        ),
      );
    }
  }

  async retrieveCacheData(key: StorageKey): Promise<Either<Failure, string | undefined>> {
    return this.retrieveCacheDataNow(key);
  }

  retrieveCacheDataNow(key: StorageKey): Either<Failure, string | undefined> {
    const start = Date.now();
    let value: string | null;
    try {
      value = this.store.getString(key);
    } catch (error) {
      return left(
        new Failure(
          'Unable to getString.',
          'Future<Either<Failure, String?>> retrieveCacheData(String key)',
          { key },
          error,
        ),
      );
    }
    debugLog(`METRIC ::: TIME ELAPSED ::: PREF ::: ${Date.now() - start}`);
    // The empty text is how keys are cleared: it reads as nothing stored.
    return right(value === null || value === '' ? undefined : value);
  }
}
