import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { FeedHealthModel } from '../../data/models/feed_health_model';

/** How fresh each website's schedule is on the server. */
export interface FeedHealthRepository {
  fetchFeedHealth(): Promise<Either<Failure, ReadonlyMap<string, FeedHealthModel>>>;
}

export const FeedHealthRepository = new Token<FeedHealthRepository>('FeedHealthRepository');
