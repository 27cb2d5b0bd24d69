import { useCallback, useEffect, useState } from 'react';

import type { ContestReminders } from '@/domain/reminders/contest_reminders';
import type { NavBarBloc } from '../../bloc/navbarBloc/navbar_bloc';
import { RefreshSchedule } from '../../bloc/navbarBloc/navbar_event';
import { useOnForeground } from '../use_on_foreground';

/** While the app is open the schedule is asked for again this often. */
export const SCHEDULE_REFRESH_MS = 5 * 60_000;

/**
 * Keeps the schedule fresh from the server: on coming back to the foreground (a tab made
 * visible), every few minutes, and on a pull. The lead times and reminders, which another device
 * may change, are read on coming in (start or sign-in) and again on coming back. Answers whether
 * a pull is in progress.
 */
export function useScheduleRefresh(
  bloc: NavBarBloc,
  reminders: Pick<ContestReminders, 'refreshFromServer'>,
): {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => bloc.add(new RefreshSchedule()), [bloc]);
  const onForeground = useCallback(() => {
    refresh();
    void reminders.refreshFromServer();
  }, [refresh, reminders]);
  useOnForeground(onForeground);
  useEffect(() => {
    void reminders.refreshFromServer();
  }, [reminders]);
  useEffect(() => {
    const timer = setInterval(refresh, SCHEDULE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [refresh]);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    bloc.add(new RefreshSchedule(() => setRefreshing(false)));
  }, [bloc]);
  return { refreshing, onRefresh };
}
