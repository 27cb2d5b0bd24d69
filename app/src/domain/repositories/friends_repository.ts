import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { FriendHandles } from '../../data/models/friends/friends_model';

/** The handles the account follows on the rating charts, kept by the server. */
export interface FriendsRepository {
  fetchFriends(): Promise<Either<Failure, FriendHandles>>;
  addFriend(websiteId: string, handle: string): Promise<Either<Failure, void>>;
  removeFriend(websiteId: string, handle: string): Promise<Either<Failure, void>>;
}

export const FriendsRepository = new Token<FriendsRepository>('FriendsRepository');
