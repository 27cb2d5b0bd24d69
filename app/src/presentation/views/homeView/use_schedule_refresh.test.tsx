import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { NavBarBloc } from '../../bloc/navbarBloc/navbar_bloc';
import { RefreshSchedule } from '../../bloc/navbarBloc/navbar_event';
import { captureAppState } from '../testing/app_state_double';
import { RecordingBloc } from '../testing/recording_bloc';
import { SCHEDULE_REFRESH_MS, useScheduleRefresh } from './use_schedule_refresh';

function Probe({ bloc }: { bloc: NavBarBloc }) {
  const { refreshing, onRefresh } = useScheduleRefresh(bloc);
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
    const screen = await render(<Probe bloc={bloc as unknown as NavBarBloc} />);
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
});
