import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { SessionEpoch } from '../../core/session_epoch';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { GetDashboardDataResponse } from '../models/apiResponses/get_dashboard_data_response';
import {
  type RatingHistoryModel,
  ratingHistoryFromText,
} from '../models/ratingHistory/rating_history_model';
import { type CachedAnswer, decodeAndCache, readCachedAnswer } from './cached_answer';

export class DashboardRepositoryImpl implements DashboardRepository {
  private readonly dashboard: CachedAnswer<GetDashboardDataResponse>;
  /**
   * Histories read in this session, by website and handle. Kept in memory only: the server
   * already spaces its reads of the sites, and sign-out must leave nothing behind on the device.
   */
  private histories = new Map<string, RatingHistoryModel>();
  private historiesSession = SessionEpoch.current;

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

  async fetchRatingHistory(
    websiteId: string,
    handle: string,
  ): Promise<Either<Failure, RatingHistoryModel>> {
    const session = SessionEpoch.current;
    if (this.historiesSession !== session) {
      this.histories = new Map();
      this.historiesSession = session;
    }
    const key = JSON.stringify([websiteId, handle]);
    const known = this.histories.get(key);
    if (known !== undefined) return right(known);
    const response = await this.remote.getRequest(Endpoints.getRatingHistory, {
      website: websiteId,
      handle,
    });
    if (response.isLeft()) return left(response.value);
    try {
      const history = ratingHistoryFromText(response.value);
      if (SessionEpoch.isCurrent(session)) this.histories.set(key, history);
      return right(history);
    } catch (error) {
      return left(
        new Failure(
          'JSON decode failed.',
          'Future<Either<Failure, RatingHistory>> fetchRatingHistory(String website, String handle)',
          { websiteId, handle },
          error,
        ),
      );
    }
  }
}
