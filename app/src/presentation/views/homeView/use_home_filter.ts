import { useCallback, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { debugLog } from '@/core/logger/debug_log';
import { type HomeFilter, readHomeFilter } from '@/domain/contest_facts/home_filter';
import { KeyValueStore } from '@/platform/key_value_store/key_value_store';

/** The device's own choice, kept across sign-outs like any other display setting. */
export const KEY_HOME_FILTER = 'KEY_HOME_FILTER';

/** The home filter, read from the device when the screen mounts and written on every change. */
export function useHomeFilter(): [HomeFilter, (next: HomeFilter) => void] {
  const store = useService(KeyValueStore);
  const [filter, setFilter] = useState(() => readHomeFilter(store.getString(KEY_HOME_FILTER)));
  const update = useCallback(
    (next: HomeFilter) => {
      setFilter(next);
      // Not kept is no failure worth a report: the filter still applies until the app closes.
      store.setString(KEY_HOME_FILTER, JSON.stringify(next)).catch(() => {
        debugLog('home filter not kept');
      });
    },
    [store],
  );
  return [filter, update];
}
