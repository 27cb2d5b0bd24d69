import { useEffect, useState } from 'react';

import { useService } from '@/core/di/use_service';
import type { RatingHistoryModel } from '@/data/models/ratingHistory/rating_history_model';
import { type FriendsState, RatingFriendsToken } from '@/domain/rating/rating_friends';
import { RatingHistoryUsecase } from '@/domain/usecases/rating_history_usecase';

export interface FriendHistory {
  readonly handle: string;
  /** Undefined while it loads; a text when it could not be read. */
  readonly history: RatingHistoryModel | string | undefined;
}

const NOT_READ = 'could not be read';

/** The handles followed on one website, each with its history once read. */
export function useFriendHistories(websiteId: string): {
  readonly status: FriendsState['status'];
  readonly friends: readonly FriendHistory[];
} {
  const owner = useService(RatingFriendsToken);
  const histories = useService(RatingHistoryUsecase);
  const [state, setState] = useState<FriendsState>({ status: 'idle', friends: {} });
  const [read, setRead] = useState<ReadonlyMap<string, RatingHistoryModel | string>>(new Map());
  useEffect(() => {
    const subscription = owner.changes.subscribe(setState);
    void owner.load();
    return () => subscription.unsubscribe();
  }, [owner]);

  const handles = state.friends[websiteId] ?? [];
  const wanted = handles.join('\n');
  useEffect(() => {
    let mounted = true;
    for (const handle of wanted === '' ? [] : wanted.split('\n')) {
      void histories.ratingHistory(websiteId, handle).then((result) => {
        if (!mounted) return;
        const history = result.fold<RatingHistoryModel | string>(
          () => NOT_READ,
          (loaded) => loaded,
        );
        setRead((known) => new Map(known).set(handle, history));
      });
    }
    return () => {
      mounted = false;
    };
  }, [histories, websiteId, wanted]);

  return {
    status: state.status,
    friends: handles.map((handle) => ({ handle, history: read.get(handle) })),
  };
}
