import { Token } from '../../core/di/service_locator';
import type { FeedHealthModel } from '../../data/models/feed_health_model';
import type { FeedHealthRepository } from '../repositories/feed_health_repository';

/** How fresh a website's schedule is on the server, for the glance detail. */
export class FeedHealthUsecase {
  constructor(private readonly repository: FeedHealthRepository) {}

  /** undefined when the server says nothing of it, or could not be asked. */
  async ofWebsite(websiteId: string): Promise<FeedHealthModel | undefined> {
    const answer = await this.repository.fetchFeedHealth();
    return answer.isRight() ? answer.value.get(websiteId) : undefined;
  }
}

export const FeedHealthUsecaseToken = new Token<FeedHealthUsecase>('FeedHealthUsecase');
