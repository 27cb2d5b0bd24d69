import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { right } from '@/core/error/either';
import { ContestReminders } from '@/domain/reminders/contest_reminders';
import { ScheduleStore } from '@/domain/schedule/schedule_store';
import { ReminderSettings } from '@/domain/reminders/lead_times';
import { InMemoryReminderSettings } from '@/domain/reminders/testing/in_memory_reminders';
import { StoredReminderList } from '@/data/repositories/testing/stored_reminder_list';
import { InMemoryLocalNotifications } from '@/platform/notifications/testing/in_memory_local_notifications';
import { settle } from '../../bloc/testing/deferred';
import { contestAt } from '../../bloc/testing/fixtures';
import type { NavBarBloc } from '../../bloc/navbarBloc/navbar_bloc';
import { RefreshSchedule } from '../../bloc/navbarBloc/navbar_event';
import { captureAppState } from '../testing/app_state_double';
import { RecordingBloc } from '../testing/recording_bloc';
import { SCHEDULE_REFRESH_MS, useScheduleRefresh } from './use_schedule_refresh';

const NOW = Date.parse('2026-03-10T10:00:00Z');
const MINUTE = 60_000;

function remindersWorld() {
  const list = new StoredReminderList();
  const store = new ScheduleStore();
  const settings = new InMemoryReminderSettings();
  const notifications = new InMemoryLocalNotifications(() => new Date(NOW));
  const reminders = new ContestReminders(store, list, notifications, settings, {
    now: () => NOW,
  });
  const pendingMinutes = () =>
    [...notifications.pending.values()]
      .map((p) => (p.at.getTime() - NOW) / MINUTE)
      .sort((a, b) => a - b);
  return { list, store, settings, notifications, reminders, pendingMinutes };
}

function Probe({ bloc, reminders }: { bloc: NavBarBloc; reminders: ContestReminders }) {
  const { refreshing, onRefresh } = useScheduleRefresh(bloc, reminders);
  return (
    <Text testID="probe" onPress={onRefresh}>
      {refreshing ? 'refreshing' : 'idle'}
    </Text>
  );
}

describe('useScheduleRefresh', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks again on coming to the foreground, every few minutes, and on a pull', async () => {
    jest.useFakeTimers();
    const appState = captureAppState();
    const bloc = new RecordingBloc<object>({}, [RefreshSchedule]);
    const screen = await render(
      <Probe bloc={bloc as unknown as NavBarBloc} reminders={remindersWorld().reminders} />,
    );
    expect(bloc.events).toHaveLength(0);

    await act(async () => appState.comeBack());
    expect(bloc.events).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(SCHEDULE_REFRESH_MS));
    expect(bloc.events).toHaveLength(2);

    await act(async () => screen.getByTestId('probe').props.onPress());
    expect(screen.getByTestId('probe').props.children).toBe('refreshing');
    const pull = bloc.events[2] as RefreshSchedule;
    await act(async () => pull.done());
    expect(screen.getByTestId('probe').props.children).toBe('idle');
    await screen.unmount();
  });

  it('on coming back reads the lead times again and moves the reminders to the new ones', async () => {
    const appState = captureAppState();
    const { list, store, settings, reminders, pendingMinutes } = remindersWorld();
    list.stored = ['11'];
    const stop = reminders.keepArmed();
    store.receive(right([contestAt(new Date(NOW + 120 * MINUTE), { contestId: '11' })]));
    await settle();
    expect(pendingMinutes()).toEqual([105]);
    const bloc = new RecordingBloc<object>({}, [RefreshSchedule]);
    const screen = await render(
      <Probe bloc={bloc as unknown as NavBarBloc} reminders={reminders} />,
    );

    // Another device chose one hour and five minutes.
    settings.server = new ReminderSettings([5, 60], false);
    await act(async () => appState.comeBack());
    await act(settle);
    expect(pendingMinutes()).toEqual([60, 115]);
    stop();
    await screen.unmount();
  });
});
