import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { RatingHistoryModel } from '../../data/models/ratingHistory/rating_history_model';
import type { DashboardRepository } from '../repositories/dashboard_repository';

/** The rating histories behind the dashboard's charts. */
export interface RatingHistoryUsecase {
  ratingHistory(websiteId: string, handle: string): Promise<Either<Failure, RatingHistoryModel>>;
}

export const RatingHistoryUsecase = new Token<RatingHistoryUsecase>('RatingHistoryUsecase');

export class RatingHistoryUsecaseImpl implements RatingHistoryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  ratingHistory(websiteId: string, handle: string): Promise<Either<Failure, RatingHistoryModel>> {
    return this.repository.fetchRatingHistory(websiteId, handle);
  }
}
