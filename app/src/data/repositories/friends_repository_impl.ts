import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import type { FriendsRepository } from '../../domain/repositories/friends_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { type FriendHandles, friendsFromText } from '../models/friends/friends_model';

export class FriendsRepositoryImpl implements FriendsRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async fetchFriends(): Promise<Either<Failure, FriendHandles>> {
    const response = await this.remote.getRequest(Endpoints.getFriends);
    if (response.isLeft()) return left(response.value);
    try {
      return right(friendsFromText(response.value));
    } catch (error) {
      return left(new Failure('JSON decode failed.', 'fetchFriends()', {}, error));
    }
  }

  async addFriend(websiteId: string, handle: string): Promise<Either<Failure, void>> {
    return this.change(Endpoints.addFriend, websiteId, handle);
  }

  async removeFriend(websiteId: string, handle: string): Promise<Either<Failure, void>> {
    return this.change(Endpoints.removeFriend, websiteId, handle);
  }

  private async change(
    endpoint: string,
    website: string,
    handle: string,
  ): Promise<Either<Failure, void>> {
    const response = await this.remote.postRequest(endpoint, { website, handle });
    return response.isLeft() ? left(response.value) : right(undefined);
  }
}
