import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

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
} as const;

export const CACHE_KEYS_IN_ORDER = Object.values(CacheKeys);
