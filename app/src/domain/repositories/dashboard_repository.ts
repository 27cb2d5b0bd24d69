import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { GetDashboardDataResponse } from '../../data/models/apiResponses/get_dashboard_data_response';
import type { RatingHistoryModel } from '../../data/models/ratingHistory/rating_history_model';

/** The user's rating dashboard from the server and the cache. */
export interface DashboardRepository {
  /** Asks the server; on success also caches the answer. */
  fetchDashboardDataRemote(): Promise<Either<Failure, GetDashboardDataResponse>>;
  /** The cached dashboard; Right(undefined) when none is cached. */
  fetchDashboardDataLocal(): Promise<Either<Failure, GetDashboardDataResponse | undefined>>;
  /** A handle's rating history on a website; asked of the server once per session. */
  fetchRatingHistory(
    websiteId: string,
    handle: string,
  ): Promise<Either<Failure, RatingHistoryModel>>;
}

export const DashboardRepository = new Token<DashboardRepository>('DashboardRepository');
