import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toastStore } from '@/core/toast/toast_store';
import { UserModel } from '@/data/models/user_model';
import { RetrieveCachedLoginEvent, VerifyOtpEvent } from '../../bloc/authBloc/auth_event';
import {
  type AuthState,
  LoadingState,
  UserInitiatedOtpLoginState,
  UserLoggedInState,
  UserLoggedOutState,
  UserSubmittedPhoneNumberState,
} from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { LoginRootView } from './login_root_view';

// The main screens have tests of their own; here it only matters that they are shown.
jest.mock('../root_view', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RootView: () => <Text>main screens</Text> };
});

const user = (doesUserExist: boolean) =>
  new UserModel({
    doesUserExist,
    displayName: doesUserExist ? 'Ada' : undefined,
    dpUrl: 'http://127.0.0.1:8787/avatars/ada.svg',
    selectedWebsites: undefined,
    usernames: undefined,
  });

describe('LoginRootView', () => {
  let world: ScreenWorld;
  let authBloc: RecordingBloc<AuthState>;

  beforeEach(async () => {
    // The loader's bar animates on timers; fake ones keep it from running past the test.
    jest.useFakeTimers();
    world = setUpScreenWorld();
    authBloc = new RecordingBloc<AuthState>(
      new LoadingState('Checking if already logged in', 80),
      [RetrieveCachedLoginEvent, VerifyOtpEvent],
      world.trail,
      'auth',
    );
    await renderScreen(<LoginRootView />, [[AuthBlocToken, authBloc]]);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const show = (state: AuthState) => act(() => authBloc.show(state));

  it('asks for the cached sign-in and shows the loader meanwhile', () => {
    expect(world.trail).toEqual(['auth:RetrieveCachedLoginEvent']);
    expect(screen.getByText('Checking if already logged in')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 80 });
  });

  it.each([
    ['UserLoggedOutState', new UserLoggedOutState(''), 'Hey there,'],
    ['UserInitiatedOtpLoginState', new UserInitiatedOtpLoginState(''), 'OTP Verification'],
    [
      'UserSubmittedPhoneNumberState',
      new UserSubmittedPhoneNumberState('+4912345', ''),
      'Confirm OTP',
    ],
    ['UserLoggedInState, unfinished profile', new UserLoggedInState(user(false), ''), 'Onboarding'],
    ['UserLoggedInState, finished profile', new UserLoggedInState(user(true), ''), 'main screens'],
    ['LoadingState', new LoadingState('Verifying OTP', 95), 'Verifying OTP'],
  ])('%s shows its screen', async (_name, state, text) => {
    await show(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(world.toasts).toEqual([]);
  });

  it('toasts every message, whatever the screen', async () => {
    await show(new UserLoggedOutState('Something went wrong.'));
    await show(new LoadingState('Creating you account', 100));
    await show(new UserLoggedInState(user(false), 'Something went wrong, check your internet.'));
    expect(world.toasts).toEqual([
      'Something went wrong.',
      'Something went wrong, check your internet.',
    ]);
    expect(screen.getByText('Onboarding')).toBeTruthy();
  });

  it('after a refused code: both toasts in order, the code entry back and empty', async () => {
    await show(new UserSubmittedPhoneNumberState('+4912345', ''));
    await fireEvent.changeText(screen.getByLabelText('One-time password'), '123456');
    await show(new LoadingState('Verifying OTP', 95));
    await show(
      new UserSubmittedPhoneNumberState('+4912345', 'Some error occurred, please try again.'),
    );
    expect(world.trail.slice(1)).toEqual([
      'auth:VerifyOtpEvent',
      'toast:Some error occurred, please try again.',
      'toast:Wrong OTP, please try again.',
    ]);
    expect(screen.getByLabelText('One-time password')).toHaveDisplayValue('');
    expect(screen.getByText('Resend code (60)')).toBeTruthy();
  });

  it('a correct code after a refused one: "Wrong OTP" never shows on the next screen', async () => {
    // Toasts the snack bar shows from here on, until it has none left.
    const drain = async () => {
      const shown: string[] = [];
      for (let current = toastStore.getSnapshot(); current; current = toastStore.getSnapshot()) {
        shown.push(current.message);
        const { id } = current;
        await act(() => toastStore.dismiss(id));
      }
      return shown;
    };
    await drain();
    await show(new LoadingState('Verifying OTP', 95));
    await show(
      new UserSubmittedPhoneNumberState('+4912345', 'Some error occurred, please try again.'),
    );
    await fireEvent.changeText(screen.getByLabelText('One-time password'), '654321');
    await show(new LoadingState('Verifying OTP', 95));
    await show(new UserLoggedInState(user(true), ''));
    expect(await drain()).toEqual(['Some error occurred, please try again.']);
    expect(screen.getByText('main screens')).toBeTruthy();
  });
});
