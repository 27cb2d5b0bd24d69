/*
 * Asks the server for the state of the feeds and decodes the text into a map, with no cache behind
 * it. A failed request is passed on with its own failure; text that cannot be decoded becomes a
 * new one, so neither case throws to the caller.
 */
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import type { FeedHealthRepository } from '../../domain/repositories/feed_health_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { FeedHealthModel } from '../models/feed_health_model';

const SIGNATURE = 'Future<Either<Failure, Map<String, FeedHealthModel>>> fetchFeedHealth()';

/** Asked fresh each time: the answer is small and only worth anything when current. */
export class FeedHealthRepositoryImpl implements FeedHealthRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async fetchFeedHealth(): Promise<Either<Failure, ReadonlyMap<string, FeedHealthModel>>> {
    const answer = await this.remote.getRequest(Endpoints.health);
    if (answer.isLeft()) return left(answer.value);
    try {
      return right(FeedHealthModel.listFromText(answer.value));
    } catch (error) {
      // Keeps the decoder's error as the cause, behind a general message.
      return left(new Failure('Unable to read the feed health.', SIGNATURE, {}, error));
    }
  }
}
