/*
 * Drives the code entry screen through its field, its resend link and its number line, and checks
 * the texts, colours and auth events that follow. Each test gets a freshly rendered screen on a
 * recording auth bloc that starts with a submitted phone number. Timers are faked before the
 * render, because the resend countdown begins with the screen and the tests move it on by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ColorsOrbisk } from '@/core/Theme/palette';
import {
  InitiateOtpLoginEvent,
  SubmitPhoneNumberEvent,
  VerifyOtpEvent,
} from '../../bloc/authBloc/auth_event';
import { type AuthState, UserSubmittedPhoneNumberState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { EnterOtpView } from './enter_otp_view';

const NUMBER = '+919876543210';

describe('EnterOtpView', () => {
  let world: ScreenWorld;
  let authBloc: RecordingBloc<AuthState>;

  beforeEach(async () => {
    jest.useFakeTimers();
    world = setUpScreenWorld();
    // The list names the three events this screen can send.
    authBloc = new RecordingBloc<AuthState>(
      new UserSubmittedPhoneNumberState(NUMBER, ''),
      [VerifyOtpEvent, InitiateOtpLoginEvent, SubmitPhoneNumberEvent],
      world.trail,
      'auth',
    );
    await renderScreen(<EnterOtpView />, [[AuthBlocToken, authBloc]]);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Advancing inside act lets the renders caused by the ticks finish before the next check.
  const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
  // Looked up again at each use, since the label changes with the seconds; the pattern accepts any
  // count.
  const resendLink = () => screen.getByText(/^Resend code \(\d+\)$/);
  const tapResend = () => fireEvent.press(resendLink());

  it('shows the number it sent the code to, highlighted', () => {
    expect(screen.getByText('Confirm OTP')).toBeTruthy();
    // The exact match finds the number because the highlight gives it a text element of its own
    // within the longer line.
    expect(screen.getByText(NUMBER)).toHaveStyle({ color: ColorsOrbisk.accent });
    expect(screen.getByText("Didn't recieve the OTP?")).toBeTruthy();
  });

  it('counts down from 60 to 0 and stays there; only then does resend work', async () => {
    expect(resendLink()).toHaveTextContent('Resend code (60)');
    expect(resendLink()).toHaveStyle({ color: ColorsOrbisk.muted });
    await seconds(1);
    expect(resendLink()).toHaveTextContent('Resend code (59)');
    // 1 + 17 seconds have gone, so 60 - 18 = 42 are left, and the tap that follows must send
    // nothing.
    await seconds(17);
    expect(resendLink()).toHaveTextContent('Resend code (42)');
    await tapResend();
    expect(authBloc.events).toEqual([]);

    await seconds(42);
    expect(resendLink()).toHaveTextContent('Resend code (0)');
    expect(resendLink()).toHaveStyle({ color: ColorsOrbisk.accent });
    // Five seconds past the end, the count must still read 0 and not go negative.
    await seconds(5);
    expect(resendLink()).toHaveTextContent('Resend code (0)');

    await tapResend();
    expect(authBloc.events).toEqual([new SubmitPhoneNumberEvent(NUMBER)]);
    expect(resendLink()).toHaveTextContent('Resend code (60)');
    // Shows that the countdown is running again after the resend, not just that its label was set
    // back to 60.
    await seconds(1);
    expect(resendLink()).toHaveTextContent('Resend code (59)');
  });

  it('sends the code once the sixth digit is in, not before', async () => {
    const input = screen.getByLabelText('One-time password');
    // Five digits are one short of a full code, so nothing may be sent yet.
    await fireEvent.changeText(input, '12345');
    expect(authBloc.events).toEqual([]);
    await fireEvent.changeText(input, '123456');
    expect(authBloc.events).toEqual([new VerifyOtpEvent('123456', NUMBER)]);
    expect(input).toHaveDisplayValue('123456');
  });

  it('takes digits only', async () => {
    const input = screen.getByLabelText('One-time password');
    // The letter and the dash are dropped, which leaves five digits and so no event.
    await fireEvent.changeText(input, '12a3-45');
    expect(input).toHaveDisplayValue('12345');
    expect(authBloc.events).toEqual([]);
  });

  it("opens focused, for the browser's and the phone's one-time-code autofill", () => {
    const input = screen.getByLabelText('One-time password');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.autoComplete).toBe('one-time-code');
    // This is the iOS name for the same hint, so it is checked beside autoComplete.
    expect(input.props.textContentType).toBe('oneTimeCode');
  });

  // Each case hands over the whole new text of the field. In the first two the code is what
  // remains once everything but digits is dropped. In the third the text is the typed 98 followed
  // by the pasted code, and the last six digits must win: 98123456 gives 123456.
  it.each([
    ['a spaced code', '', '123 456'],
    ['a message holding the code', '', 'Your Orbisk code is 123456.'],
    ['a code pasted after two typed digits', '98', '98123456'],
  ])('fills all six boxes from %s', async (_case, typed, pasted) => {
    const input = screen.getByLabelText('One-time password');
    if (typed !== '') await fireEvent.changeText(input, typed);
    await fireEvent.changeText(input, pasted);
    expect(input).toHaveDisplayValue('123456');
    expect(authBloc.events).toEqual([new VerifyOtpEvent('123456', NUMBER)]);
  });

  it('ignores a key pressed on a full code', async () => {
    const input = screen.getByLabelText('One-time password');
    await fireEvent.changeText(input, '123456');
    // One digit more than the full code counts as a stray key, so the first six stay, unlike the
    // paste above where the last six win. The single event shows that the code is not sent twice.
    await fireEvent.changeText(input, '1234567');
    expect(input).toHaveDisplayValue('123456');
    expect(authBloc.events).toHaveLength(1);
  });

  it('goes back to phone entry on a tap on the number line', async () => {
    // The press lands on the inner text and is handled by the pressable line around it.
    await fireEvent.press(screen.getByText(NUMBER));
    expect(authBloc.events).toEqual([new InitiateOtpLoginEvent()]);
  });
});
