import { useCallback, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { HomeFilterChoiceToken } from '@/domain/contest_facts/home_filter_choice';
import type { HomeFilter } from '@/domain/contest_facts/home_filter';

/** The home filter, read from the device when the screen mounts and written on every change. */
export function useHomeFilter(): [HomeFilter, (next: HomeFilter) => void] {
  const choice = useService(HomeFilterChoiceToken);
  const [filter, setFilter] = useState(() => choice.current());
  const update = useCallback(
    (next: HomeFilter) => {
      setFilter(next);
      void choice.choose(next);
    },
    [choice],
  );
  return [filter, update];
}
