import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { HomeFilterRepository } from '../../domain/contest_facts/home_filter_repository';
import type { LocalDataSource } from '../datasources/local_datasource';
import { CacheKeys } from '../datasources/storage_keys';

export class HomeFilterRepositoryImpl implements HomeFilterRepository {
  constructor(private readonly local: LocalDataSource) {}

  read(): string | undefined {
    const stored = this.local.retrieveCacheDataNow(CacheKeys.KEY_HOME_FILTER);
    return stored.isRight() ? stored.value : undefined;
  }

  save(text: string): Promise<Either<Failure, void>> {
    return this.local.cacheData(CacheKeys.KEY_HOME_FILTER, text);
  }
}
