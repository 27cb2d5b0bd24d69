import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { SessionEpoch } from '../../core/session_epoch';
import { whenIdle } from '../../core/when_idle';
import type { LocalDataSource } from '../datasources/local_datasource';
import type { StorageKey } from '../datasources/storage_keys';

export interface CachedAnswer<T> {
  readonly local: LocalDataSource;
  readonly cacheKey: StorageKey;
  /** Throws when the text is not a valid answer. */
  readonly decode: (text: string) => T;
}

/**
 * Decodes a server answer and, only once it decoded, caches its exact text without waiting for
 * the write, which is put off until the screen is idle. A request failure passes through
 * unchanged. An answer to a request sent before a sign-out is not cached, also when the sign-out
 * comes before the write: it belongs to the person who left.
 */
export function decodeAndCache<T>(
  answer: CachedAnswer<T>,
  response: Either<Failure, string>,
  functionSignature: string,
  startedIn: number,
): Either<Failure, T> {
  if (response.isLeft()) return left(response.value);
  const body = response.value;
  try {
    const model = answer.decode(body);
    whenIdle(() => {
      if (SessionEpoch.isCurrent(startedIn)) void answer.local.cacheData(answer.cacheKey, body);
    });
    return right(model);
  } catch (error) {
    return left(new Failure('JSON decode failed or caching failed.', functionSignature, {}, error));
  }
}

/** The cached answer, decoded; Right(undefined) when nothing is cached. */
export async function readCachedAnswer<T>(
  answer: CachedAnswer<T>,
  functionSignature: string,
): Promise<Either<Failure, T | undefined>> {
  const cached = await answer.local.retrieveCacheData(answer.cacheKey);
  if (cached.isLeft()) return left(cached.value);
  if (cached.value === undefined) return right(undefined);
  try {
    return right(answer.decode(cached.value));
  } catch (error) {
    return left(new Failure('JSON decode failed.', functionSignature, {}, error));
  }
}
