import { SessionEpoch } from '@/core/session_epoch';
import { FriendsRepositoryImpl } from '@/data/repositories/friends_repository_impl';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import { type FriendsState, RatingFriends } from './rating_friends';

let harness: Harness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(() => harness.close());

/** The state now: the owner replays it to each new subscriber at once. */
function current(owner: RatingFriends): FriendsState | undefined {
  let state: FriendsState | undefined;
  owner.changes.subscribe((value) => (state = value)).unsubscribe();
  return state;
}

describe('RatingFriends', () => {
  it('reads once a session, again after a failure, and forgets at sign-out', async () => {
    const owner = new RatingFriends(new FriendsRepositoryImpl(harness.remote));
    harness.answers.set('/api/getFriends', json('{"friends":{"atcoder.jp":["tourist"]}}', 503));
    await owner.load();
    expect(current(owner)?.status).toBe('failed');

    harness.answers.set('/api/getFriends', json('{"friends":{"atcoder.jp":["tourist"]}}'));
    await owner.load();
    await owner.load();
    expect(current(owner)).toEqual({
      status: 'loaded',
      friends: { 'atcoder.jp': ['tourist'] },
    });
    expect(harness.apiRequests()).toHaveLength(2);

    SessionEpoch.end();
    expect(current(owner)).toEqual({ status: 'idle', friends: {} });
  });

  it('drops an answer that arrives after the person signed out', async () => {
    const owner = new RatingFriends(new FriendsRepositoryImpl(harness.remote));
    harness.answers.set('/api/getFriends', () => {
      SessionEpoch.end();
      return json('{"friends":{"atcoder.jp":["tourist"]}}');
    });
    await owner.load();
    expect(current(owner)).toEqual({ status: 'idle', friends: {} });
  });
});
