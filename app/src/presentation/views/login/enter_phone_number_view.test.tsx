/*
 * Fills in the phone entry screen by picking a country, typing a number and submitting. A valid
 * number leaves as an event on the auth bloc, an invalid one as a toast. Both are written to the
 * same trail, so a test can check their order and that nothing else happened, while the bloc's own
 * list gives the exact number that was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SubmitPhoneNumberEvent } from '../../bloc/authBloc/auth_event';
import { type AuthState, UserInitiatedOtpLoginState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { EnterPhoneNumberView } from './enter_phone_number_view';

describe('EnterPhoneNumberView', () => {
  let world: ScreenWorld;
  let authBloc: RecordingBloc<AuthState>;

  beforeEach(async () => {
    world = setUpScreenWorld();
    // Sharing the world's trail under the label auth makes events appear there as auth: and the
    // class name, next to the toasts.
    authBloc = new RecordingBloc<AuthState>(
      new UserInitiatedOtpLoginState(''),
      [SubmitPhoneNumberEvent],
      world.trail,
      'auth',
    );
    await renderScreen(<EnterPhoneNumberView />, [[AuthBlocToken, authBloc]]);
  });

  afterEach(() => jest.restoreAllMocks());

  // Finds the picker by the start of its label, so it works whatever country is chosen at the
  // time. The entry is then matched by its full name, such as India +91, which differs from the
  // picker's own Country: India +91.
  const pickCountry = async (search: string, name: string) => {
    await fireEvent.press(screen.getByRole('button', { name: /^Country:/ }));
    await fireEvent.changeText(screen.getByLabelText('Search'), search);
    await fireEvent.press(screen.getByRole('button', { name }));
  };
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Phone number'), text);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

  it('shows its title and line', () => {
    expect(screen.getByText('OTP Verification')).toBeTruthy();
    expect(screen.getByText('Please enter your phone number below.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone number')).toBeTruthy();
  });

  it('refuses an empty number', async () => {
    await submit();
    // The toast is the whole trail, so no event reached the bloc.
    expect(world.trail).toEqual(['toast:Please enter a valid phone number']);
  });

  it('sends a valid number in E.164 form, and refuses it once it is made invalid again', async () => {
    await pickCountry('india', 'India +91');
    expect(screen.getByRole('button', { name: 'Country: India +91' })).toBeTruthy();
    // The space is dropped and the country's code put in front: 98765 43210 with +91 becomes
    // +919876543210.
    await type('98765 43210');
    await submit();
    // One digit short. The earlier success must not carry over, so this submit adds a toast and no
    // second event.
    await type('98765 4321');
    await submit();
    expect(world.trail).toEqual([
      'auth:SubmitPhoneNumberEvent',
      'toast:Please enter a valid phone number',
    ]);
    expect(authBloc.events).toEqual([new SubmitPhoneNumberEvent('+919876543210')]);
  });

  it('checks the number again when the country changes', async () => {
    await pickCountry('united kingdom', 'United Kingdom +44');
    // Typed once and kept through both country changes. It is refused as a United States number
    // and accepted again as a British one, where the leading 0 gives way to +44: 07400 123456
    // becomes +447400123456.
    await type('07400 123456');
    await pickCountry('united states', 'United States +1');
    await submit();
    await pickCountry('united kingdom', 'United Kingdom +44');
    await submit();
    expect(world.trail).toEqual([
      'toast:Please enter a valid phone number',
      'auth:SubmitPhoneNumberEvent',
    ]);
    expect(authBloc.events).toEqual([new SubmitPhoneNumberEvent('+447400123456')]);
  });
});
