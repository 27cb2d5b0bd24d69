import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingState, type AuthState } from '../bloc/authBloc/auth_state';
import { RetrieveCachedLoginEvent } from '../bloc/authBloc/auth_event';
import { AuthBlocToken, GlobalBlocToken } from '../bloc/bloc_tokens';
import {
  InitiateFirebaseCloudMessaging,
  InitiateRemoteConfigFetch,
} from '../bloc/globalBloc/global_event';
import {
  DefaultGlobalState,
  type GlobalState,
  MaintananceModeState,
} from '../bloc/globalBloc/global_state';
import { MAINTENANCE_RECHECK_MS } from './maintenance_view';
import { MyApp } from './my_app';
import { captureAppState } from './testing/app_state_double';
import { RecordingBloc } from './testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from './testing/screen_harness';

describe('MyApp', () => {
  let world: ScreenWorld;
  let globalBloc: RecordingBloc<GlobalState>;
  let appState: ReturnType<typeof captureAppState>;

  beforeEach(async () => {
    appState = captureAppState();
    // The loader's bar animates on timers; fake ones keep it from running past the test.
    jest.useFakeTimers();
    world = setUpScreenWorld();
    globalBloc = new RecordingBloc<GlobalState>(
      new DefaultGlobalState(),
      [InitiateRemoteConfigFetch, InitiateFirebaseCloudMessaging],
      world.trail,
      'global',
    );
    const authBloc = new RecordingBloc<AuthState>(
      new LoadingState('Checking if already logged in', 80),
      [RetrieveCachedLoginEvent],
      world.trail,
      'auth',
    );
    await renderScreen(<MyApp />, [
      [GlobalBlocToken, globalBloc],
      [AuthBlocToken, authBloc],
    ]);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts both app-wide jobs, logs the start and shows the login root', () => {
    expect(world.trail).toEqual([
      'global:InitiateRemoteConfigFetch',
      'global:InitiateFirebaseCloudMessaging',
      'log:APP_INIT',
      'auth:RetrieveCachedLoginEvent',
    ]);
    expect(screen.getByText('Checking if already logged in')).toBeTruthy();
  });

  it('switches to the maintenance screen, with an empty progress bar', async () => {
    await act(() => globalBloc.show(new MaintananceModeState()));
    expect(screen.getByText('The app is under maintanance.')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
    expect(screen.queryByText('Checking if already logged in')).toBeNull();
  });

  it('on the maintenance screen asks again every minute and on "Try again", and lifts itself', async () => {
    const checks = () =>
      world.trail.filter((line) => line === 'global:InitiateRemoteConfigFetch').length;
    await act(() => globalBloc.show(new MaintananceModeState()));
    expect(checks()).toBe(1);
    await act(async () => jest.advanceTimersByTime(MAINTENANCE_RECHECK_MS - 1));
    expect(checks()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(checks()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(checks()).toBe(3);

    await act(() => globalBloc.show(new DefaultGlobalState()));
    expect(screen.queryByText('The app is under maintanance.')).toBeNull();
    expect(screen.getByText('Checking if already logged in')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3 * MAINTENANCE_RECHECK_MS));
    expect(checks()).toBe(3);
    // The rechecks ask past the half-hour cache of the configuration.
    expect(globalBloc.events.slice(-2)).toEqual([
      new InitiateRemoteConfigFetch(60),
      new InitiateRemoteConfigFetch(60),
    ]);
  });

  it('reads the maintenance value again each time the app comes back to the foreground', async () => {
    await act(async () => appState.comeBack());
    await act(async () => appState.comeBack());
    expect(world.trail.filter((line) => line === 'global:InitiateRemoteConfigFetch')).toHaveLength(
      3,
    );
  });
});
