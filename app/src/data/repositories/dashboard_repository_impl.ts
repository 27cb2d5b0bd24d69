import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { SessionEpoch } from '../../core/session_epoch';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { GetDashboardDataResponse } from '../models/apiResponses/get_dashboard_data_response';
import { type CachedAnswer, decodeAndCache, readCachedAnswer } from './cached_answer';

export class DashboardRepositoryImpl implements DashboardRepository {
  private readonly dashboard: CachedAnswer<GetDashboardDataResponse>;

  constructor(
    private readonly remote: RemoteDataSource,
    local: LocalDataSource,
  ) {
    this.dashboard = {
      local,
      cacheKey: CacheKeys.KEY_DASHBOARD_DATA,
      decode: GetDashboardDataResponse.fromText,
    };
  }

  async fetchDashboardDataRemote(): Promise<Either<Failure, GetDashboardDataResponse>> {
    const session = SessionEpoch.current;
    return decodeAndCache(
      this.dashboard,
      await this.remote.getRequest(Endpoints.getDashboardData),
      'Future<Either<Failure, GetDashboardDataResponse>> fetchDashboardDataRemote()',
      session,
    );
  }

  fetchDashboardDataLocal(): Promise<Either<Failure, GetDashboardDataResponse | undefined>> {
    return readCachedAnswer(
      this.dashboard,
      'Future<Either<Failure, GetDashboardDataResponse?>> fetchDashboardDataLocal()',
    );
  }
}
