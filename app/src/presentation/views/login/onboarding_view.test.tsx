import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CODEFORCES_WEBSITE_ID } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { UserModel } from '@/data/models/user_model';
import { FinishOnboardingEvent, RetrieveCachedLoginEvent } from '../../bloc/authBloc/auth_event';
import { type AuthState, UserLoggedInState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { OrbiskNavigator } from '../../navigation/orbisk_navigator';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';

const DP_URL = 'http://127.0.0.1:8787/avatars/new.svg';
const NAME_ROW = 'What do you want us to call you?';
const WEBSITES_ROW = 'Select the websites you code on.';
const USERNAMES_ROW = 'Enter your usernames (optional)';

describe('OnboardingView', () => {
  let world: ScreenWorld;
  let authBloc: RecordingBloc<AuthState>;

  beforeEach(async () => {
    new SessionData();
    world = setUpScreenWorld();
    const newAccount = new UserModel({
      doesUserExist: false,
      displayName: undefined,
      dpUrl: DP_URL,
      selectedWebsites: undefined,
      usernames: undefined,
    });
    authBloc = new RecordingBloc<AuthState>(
      new UserLoggedInState(newAccount, ''),
      [RetrieveCachedLoginEvent, FinishOnboardingEvent],
      world.trail,
      'auth',
    );
    // The real stack, so that the editing screens are pushed and closed as in the app.
    await renderScreen(<OrbiskNavigator />, [[AuthBlocToken, authBloc]]);
    world.trail.length = 0;
    authBloc.events.length = 0;
  });

  afterEach(() => jest.restoreAllMocks());

  const row = (label: string) =>
    screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()?.]/g, '\\$&')}`) });
  const isChecked = (label: string) => row(label).props.accessibilityState?.checked;
  const save = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));

  async function enterDisplayName(name: string) {
    await fireEvent.press(row(NAME_ROW));
    await fireEvent.changeText(screen.getByLabelText('Display name'), name);
    await save();
  }

  async function pickWebsites(...names: string[]) {
    await fireEvent.press(row(WEBSITES_ROW));
    for (const name of names) await fireEvent.press(screen.getByRole('checkbox', { name }));
    await save();
  }

  async function enterCodeforces(handle: string) {
    await fireEvent.press(row(USERNAMES_ROW));
    await fireEvent.changeText(screen.getByLabelText('Codeforces username'), handle);
    await save();
  }

  it('shows the heading, the avatar line and three rows, none done', () => {
    expect(screen.getByText('Onboarding')).toBeTruthy();
    expect(screen.getByText('started.')).toBeTruthy();
    expect(screen.getByText('BTW, we’ve picked up a random avatar to represent you.')).toBeTruthy();
    expect([NAME_ROW, WEBSITES_ROW, USERNAMES_ROW].map(isChecked)).toEqual([false, false, false]);
    expect(screen.queryAllByTestId('check-mark')).toHaveLength(0);
  });

  it('refuses to proceed without a display name or without a website', async () => {
    await proceed();
    await enterDisplayName('Ada');
    expect(isChecked(NAME_ROW)).toBe(true);
    await proceed();
    expect(world.trail).toEqual([
      'toast:Please enter the details.',
      'toast:Please enter the details.',
    ]);
  });

  it('proceeds without usernames, with the empty Codeforces entry', async () => {
    await enterDisplayName('Ada');
    await pickWebsites('AtCoder', 'Codeforces');
    expect(isChecked(WEBSITES_ROW)).toBe(true);
    await proceed();
    expect(world.trail).toEqual(['auth:FinishOnboardingEvent']);
    expect(authBloc.events).toEqual([
      new FinishOnboardingEvent(
        new UserModel({
          doesUserExist: true,
          displayName: 'Ada',
          dpUrl: DP_URL,
          selectedWebsites: ['atcoder.jp', CODEFORCES_WEBSITE_ID],
          usernames: { [CODEFORCES_WEBSITE_ID]: '' },
        }),
      ),
    ]);
  });

  it('marks usernames done only for a non-empty Codeforces handle, and sends it', async () => {
    await enterCodeforces('');
    expect(isChecked(USERNAMES_ROW)).toBe(false);
    await enterCodeforces('tourist');
    expect(isChecked(USERNAMES_ROW)).toBe(true);
    await enterDisplayName('Ada');
    await pickWebsites('LeetCode');
    await proceed();
    const [event] = authBloc.events as FinishOnboardingEvent[];
    expect(event.user.usernames).toEqual({
      [CODEFORCES_WEBSITE_ID]: 'tourist',
      'atcoder.jp': '',
      'codechef.com': '',
      'leetcode.com': '',
      'dmoj.ca': '',
      'tlx.toki.id': '',
      'luogu.com.cn': '',
      'nowcoder.com': '',
    });
  });

  it('keeps what was entered when an editing screen is cancelled', async () => {
    await enterDisplayName('Ada');
    await fireEvent.press(row(NAME_ROW));
    expect(screen.getByLabelText('Display name')).toHaveDisplayValue('Ada');
    await fireEvent.changeText(screen.getByLabelText('Display name'), 'Grace');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await pickWebsites('GeeksforGeeks');
    await proceed();
    const [event] = authBloc.events as FinishOnboardingEvent[];
    expect(event.user.displayName).toBe('Ada');
  });
});
