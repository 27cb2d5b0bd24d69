import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { BehaviorSubject, type Observable } from '../../core/rx';
import { SessionEpoch } from '../../core/session_epoch';
import type { FriendHandles } from '../../data/models/friends/friends_model';
import type { FriendsRepository } from '../repositories/friends_repository';

export interface FriendsState {
  readonly status: 'idle' | 'loading' | 'loaded' | 'failed';
  readonly friends: FriendHandles;
}

const IDLE: FriendsState = { status: 'idle', friends: {} };

/** The one owner of the handles this account follows; the charts subscribe. */
export class RatingFriends {
  private readonly state = new BehaviorSubject<FriendsState>(IDLE);

  constructor(private readonly repository: FriendsRepository) {
    // Another person's friends must not show after a sign-out.
    SessionEpoch.ended.subscribe(() => this.state.next(IDLE));
  }

  get changes(): Observable<FriendsState> {
    return this.state.asObservable();
  }

  /** Asks the server once a session, and again after a failure. */
  async load(): Promise<void> {
    const { status } = this.state.value;
    if (status === 'loading' || status === 'loaded') return;
    await this.refresh();
  }

  /** The server keeps the name the site knows the friend by, so the list is read back. */
  async add(websiteId: string, handle: string): Promise<Either<Failure, void>> {
    const added = await this.repository.addFriend(websiteId, handle);
    if (added.isLeft()) return left(added.value);
    await this.refresh();
    return right(undefined);
  }

  async remove(websiteId: string, handle: string): Promise<Either<Failure, void>> {
    const session = SessionEpoch.current;
    const removed = await this.repository.removeFriend(websiteId, handle);
    if (removed.isLeft()) return left(removed.value);
    if (SessionEpoch.isCurrent(session)) {
      const { status, friends } = this.state.value;
      const kept = (friends[websiteId] ?? []).filter((known) => known !== handle);
      this.state.next({ status, friends: { ...friends, [websiteId]: kept } });
    }
    return right(undefined);
  }

  private async refresh(): Promise<void> {
    const session = SessionEpoch.current;
    this.state.next({ ...this.state.value, status: 'loading' });
    const answer = await this.repository.fetchFriends();
    if (!SessionEpoch.isCurrent(session)) return;
    this.state.next(
      answer.fold<FriendsState>(
        () => ({ ...this.state.value, status: 'failed' }),
        (friends) => ({ status: 'loaded', friends }),
      ),
    );
  }
}

export const RatingFriendsToken = new Token<RatingFriends>('RatingFriends');
