import { act, screen } from '@testing-library/react-native';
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

  it('reads the maintenance value again each time the app comes back to the foreground', async () => {
    await act(async () => appState.comeBack());
    await act(async () => appState.comeBack());
    expect(world.trail.filter((line) => line === 'global:InitiateRemoteConfigFetch')).toHaveLength(
      3,
    );
  });
});
