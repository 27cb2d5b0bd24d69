import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { debugLog } from '../../core/logger/debug_log';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';

/** Texts kept on the device. An empty text counts as nothing stored. */
export interface LocalDataSource {
  cacheData(key: string, data: string): Promise<Either<Failure, void>>;
  retrieveCacheData(key: string): Promise<Either<Failure, string | undefined>>;
}

export const LocalDataSource = new Token<LocalDataSource>('LocalDataSource');

/** Every key the app stores, in the order sign-out clears them. */
export const CacheKeys = {
  KEY_USER_CACHE: 'KEY_USER_CACHE',
  KEY_CONTEST_CACHE: 'KEY_CONTEST_CACHE',
  KEY_CONTEST_ID_LIST: 'KEY_CONTEST_ID_LIST',
  KEY_DASHBOARD_DATA: 'KEY_DASHBOARD_DATA',
  KEY_USER_LAST_ARTICLE_ID: 'KEY_USER_LAST_ARTICLE_ID',
  KEY_REMINDER_SETTINGS: 'KEY_REMINDER_SETTINGS',
  KEY_CALENDAR_FEED_URL: 'KEY_CALENDAR_FEED_URL',
  KEY_REMINDER_CLOSED_PAGE_TOLD: 'KEY_REMINDER_CLOSED_PAGE_TOLD',
} as const;

export const CACHE_KEYS_IN_ORDER = Object.values(CacheKeys);

export class LocalDataSourceImpl implements LocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  async cacheData(key: string, data: string): Promise<Either<Failure, void>> {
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

  async retrieveCacheData(key: string): Promise<Either<Failure, string | undefined>> {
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
