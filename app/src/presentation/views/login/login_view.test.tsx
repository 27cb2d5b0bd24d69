/*
 * Tests the sign-in screen's wording, its four ways in and the privacy link. Every press is
 * checked against one trail that holds the guest flag, the event and the log line, so the tests
 * pin down the order as well as the values. The flag gets there through a bloc subclass that
 * samples it whenever an event is added.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { SessionData } from '@/core/session_data';
import {
  ContinueWithoutLoginEvent,
  InitiateAppleLoginEvent,
  InitiateGoogleLoginEvent,
  InitiateOtpLoginEvent,
} from '../../bloc/authBloc/auth_event';
import { type AuthState, UserLoggedOutState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { LoginView } from './login_view';

const LOGIN_EVENTS = [
  ContinueWithoutLoginEvent,
  InitiateOtpLoginEvent,
  InitiateGoogleLoginEvent,
  InitiateAppleLoginEvent,
];

/** Notes the guest flag at the moment each event arrives. */
class FlagWatchingAuthBloc extends RecordingBloc<AuthState> {
  constructor(private readonly world: ScreenWorld) {
    super(new UserLoggedOutState(''), LOGIN_EVENTS, world.trail, 'auth');
  }

  override add(event: object): void {
    // This must run before super.add, which records the event itself; the expected trail has the
    // flag first.
    this.world.trail.push(`isGuest=${SessionData.isGuest}`);
    super.add(event);
  }
}

describe('LoginView', () => {
  let world: ScreenWorld;

  beforeEach(async () => {
    world = setUpScreenWorld();
    await renderScreen(<LoginView />, [[AuthBlocToken, new FlagWatchingAuthBloc(world)]]);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The flag is static and outlives the rendered screen, so a guest test would leak into the
    // next one.
    SessionData.isGuest = false;
  });

  it('greets with the highlighted words and names the four ways in', () => {
    // The view's text ends in a space; getByText trims it before comparing.
    expect(screen.getByText('Hey there,')).toBeTruthy();
    expect(screen.getByText('see')).toBeTruthy();
    expect(screen.getByText('you.')).toBeTruthy();
    expect(
      screen.getByText(
        'Orbisk is the ultimate competitive programming app! Stay on top of all the action with our comprehensive schedule of all coding contests happening on the biggest websites.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('By continuing you are agreeing')).toBeTruthy();
    expect(screen.getByText('or continue with the following')).toBeTruthy();
  });

  it.each([
    ['CONTINUE WITHOUT LOGIN', true, 'ContinueWithoutLoginEvent', 'GUEST_LOGIN'],
    ['OTP LOGIN', false, 'InitiateOtpLoginEvent', 'OTP_LOGIN'],
    ['Continue with Google', false, 'InitiateGoogleLoginEvent', 'GOOGLE_LOGIN'],
    ['Continue with Apple', false, 'InitiateAppleLoginEvent', 'APPLE_LOGIN'],
  ])(
    '"%s" sets the guest flag to %s, then sends %s, then logs %s',
    async (name, guest, event, line) => {
      // The opposite value first, so that the tap has to set it.
      SessionData.isGuest = !guest;
      await fireEvent.press(screen.getByRole('button', { name }));
      // For OTP LOGIN the flag starts as true, the press sets it to false, and the trail reads
      // isGuest=false, auth:InitiateOtpLoginEvent, log:OTP_LOGIN. A flag set after the event would
      // show up as isGuest=true.
      expect(world.trail).toEqual([`isGuest=${guest}`, `auth:${event}`, `log:${line}`]);
    },
  );

  it('opens the privacy policy in the app', async () => {
    // The press lands on a highlighted word and reaches the handler of the Pressable around it.
    await fireEvent.press(screen.getByText('policy.'));
    expect(world.urlLauncher.opened).toEqual([{ how: 'inApp', url: config.privacyPolicyUrl }]);
  });
});
