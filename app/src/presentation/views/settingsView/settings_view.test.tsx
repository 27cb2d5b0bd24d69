/*
 * Runs the settings tab inside the real navigator with recording blocs in place of the live ones.
 * Taps open the edit pages, and the tests compare the events that come back with the expected
 * ones. Both blocs and the event log write to `world.trail`, which makes the order across them
 * testable, while `navBarBloc.events` holds the full events with their values. A recording bloc
 * keeps its state until a test calls `show`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { CODEFORCES_WEBSITE_ID } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { UserModel } from '@/data/models/user_model';
import type { AuthState } from '../../bloc/authBloc/auth_state';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import { UserLoggedInState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken, NavBarBlocToken } from '../../bloc/bloc_tokens';
import {
  SettingsViewDeleteAccount,
  SettingsViewUpdateDisplayName,
  SettingsViewUpdateUsername,
  SettingsViewUpdateWebsites,
  SwitchToHomeView,
} from '../../bloc/navbarBloc/navbar_event';
import {
  LoadingStateNav,
  NavBarSettingsView,
  type NavBarState,
} from '../../bloc/navbarBloc/navbar_state';
import { OrbiskNavigator } from '../../navigation/orbisk_navigator';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { SettingsView } from './settings_view';

/**
 * The usernames mix text and a number, so the username test can see 7 come back as '7'. Two
 * websites are selected, which gives the filter test one to untick.
 */
const ada = new UserModel({
  doesUserExist: true,
  displayName: 'Ada',
  dpUrl: 'http://127.0.0.1:8787/avatars/ada.svg',
  selectedWebsites: ['atcoder.jp', 'leetcode.com'],
  usernames: { [CODEFORCES_WEBSITE_ID]: 'ada', 'atcoder.jp': 7 },
});

describe('SettingsView', () => {
  let world: ScreenWorld;
  let navBarBloc: RecordingBloc<NavBarState>;

  beforeEach(async () => {
    new SessionData();
    world = setUpScreenWorld();
    // Takes the first state, the event types to expect, the shared trail and the prefix its
    // entries get there, such as 'nav:SwitchToHomeView'.
    navBarBloc = new RecordingBloc<NavBarState>(
      new NavBarSettingsView(ada),
      [
        SwitchToHomeView,
        SettingsViewUpdateUsername,
        SettingsViewUpdateWebsites,
        SettingsViewUpdateDisplayName,
        SettingsViewDeleteAccount,
      ],
      world.trail,
      'nav',
    );
    const authBloc = new RecordingBloc<AuthState>(
      new UserLoggedInState(ada, ''),
      [LogoutUserEvent],
      world.trail,
      'auth',
    );
    // The settings view is the navigator's root, so the edit pages open over it and 'Back' or
    // 'Cancel' returns to it.
    await renderScreen(<OrbiskNavigator root={SettingsView} />, [
      [NavBarBlocToken, navBarBloc],
      [AuthBlocToken, authBloc],
    ]);
  });

  afterEach(() => jest.restoreAllMocks());

  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Waits until the Save button is gone, which means the edit page has closed, before a test looks
  // at the events.
  const save = async () => {
    await tap('Save');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  };

  it('shows its buttons of two lines each', () => {
    // The label joins a button's two lines with a space, and the list follows the rows from top to
    // bottom, so this fixes wording and order together.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Change Usernames.',
      'Filter Websites.',
      'Change Display name.',
      'Contact Us',
      'Reminders and calendar feed.',
      'Sign Out.',
      'Request Account deletion.',
    ]);
  });

  it('shows a spinner until the settings state comes', async () => {
    // Any state other than `NavBarSettingsView` replaces the whole page with the spinner, so the
    // buttons vanish too.
    await act(() => navBarBloc.show(new LoadingStateNav()));
    expect(screen.queryByRole('button', { name: 'Sign Out.' })).toBeNull();
    await act(() => navBarBloc.show(new NavBarSettingsView(ada)));
    expect(screen.getByRole('button', { name: 'Sign Out.' })).toBeTruthy();
  });

  it('"Sign" "Out." goes home, signs out, then logs, once per tap', async () => {
    // The recorded events do not change the state, so the page stays and can be tapped a second
    // time.
    await tap('Sign Out.');
    await tap('Sign Out.');
    const once = ['nav:SwitchToHomeView', 'auth:LogoutUserEvent', 'log:LOGOUT'];
    // Comparing the whole trail proves the order within a tap and that nothing else was sent: two
    // taps give six entries.
    expect(world.trail).toEqual([...once, ...once]);
  });

  it('deletion: "Cancel" sends nothing, "Continue" deletes before signing out', async () => {
    await tap('Request Account deletion.');
    expect(screen.getByText('Deletion confirmation')).toBeTruthy();
    expect(screen.getByText(/^This is an irreversible action\./)).toBeTruthy();
    await tap('Cancel');
    expect(screen.queryByText('Deletion confirmation')).toBeNull();
    // Opening and cancelling the dialog left no trace; the checks after the second round therefore
    // see only what 'Continue' sent.
    expect(world.trail).toEqual([]);

    await tap('Request Account deletion.');
    await tap('Continue');
    expect(screen.queryByText('Deletion confirmation')).toBeNull();
    // Unlike a plain sign-out, this path neither goes home first nor logs LOGOUT.
    expect(world.trail).toEqual(['nav:SettingsViewDeleteAccount', 'auth:LogoutUserEvent']);
  });

  it('edits the usernames from a text copy and sends the saved map', async () => {
    await tap('Change Usernames.');
    const field = screen.getByLabelText('Codeforces username');
    expect(field).toHaveDisplayValue('ada');
    await fireEvent.changeText(field, 'tourist');
    await save();
    expect(world.trail).toEqual(['nav:SettingsViewUpdateUsername']);
    // The page sends a complete map, not just the edited field: websites without a username appear
    // as empty text.
    expect(navBarBloc.events).toEqual([
      new SettingsViewUpdateUsername({
        [CODEFORCES_WEBSITE_ID]: 'tourist',
        // The other websites' entries go back as the screen showed them.
        'atcoder.jp': '7',
        'codechef.com': '',
        'leetcode.com': '',
        'dmoj.ca': '',
        'tlx.toki.id': '',
        'luogu.com.cn': '',
        'nowcoder.com': '',
      }),
    ]);
  });

  it('edits the websites and sends the saved list', async () => {
    await tap('Filter Websites.');
    // Traced through: ['atcoder.jp', 'leetcode.com'] loses AtCoder, leaving ['leetcode.com'], and
    // CodeChef is then added at the end. The comparison depends on that order.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'AtCoder' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'CodeChef' }));
    await save();
    expect(navBarBloc.events).toEqual([
      new SettingsViewUpdateWebsites(['leetcode.com', 'codechef.com']),
    ]);
  });

  it('edits the display name and sends it', async () => {
    await tap('Change Display name.');
    await fireEvent.changeText(screen.getByLabelText('Display name'), 'Ada L.');
    await save();
    expect(navBarBloc.events).toEqual([new SettingsViewUpdateDisplayName('Ada L.')]);
  });

  it('shows a saved change once the controller emits its new settings state', async () => {
    // Opens and cancels the page once before the change, so the later check also shows that
    // reopening does not bring back the old name.
    await tap('Change Display name.');
    await tap('Cancel');
    await act(() =>
      navBarBloc.show(new NavBarSettingsView(ada.copyWith({ displayName: 'Grace' }))),
    );
    await tap('Change Display name.');
    // The page gets its text from the state at the moment of the tap, so it opens with 'Grace' and
    // not 'Ada'.
    expect(screen.getByLabelText('Display name')).toHaveDisplayValue('Grace');
  });

  describe('ContactUs', () => {
    // Runs after the outer `beforeEach` has rendered the settings. The tap's promise is returned
    // so that Jest waits for the page to open.
    beforeEach(() => tap('Contact Us'));

    it('opens each social page and the privacy policy in the app', async () => {
      expect(screen.getByText('CONTACT US')).toBeTruthy();
      expect(screen.getByText('telegram')).toBeTruthy();
      for (const name of ['Instagram', 'Telegram', 'LinkedIn']) {
        await fireEvent.press(screen.getByRole('link', { name }));
      }
      await fireEvent.press(screen.getByText('privacy policy'));
      // Opening is asynchronous, so the list is compared only when all four entries are there:
      // three social pages, then the policy.
      await waitFor(() => expect(world.urlLauncher.opened).toHaveLength(4));
      // The order is that of the presses above, and each entry must be marked 'inApp'.
      expect(world.urlLauncher.opened).toEqual(
        [
          config.socialUrls.instagram,
          config.socialUrls.telegram,
          config.socialUrls.linkedin,
          config.privacyPolicyUrl,
        ].map((url) => ({ how: 'inApp', url })),
      );
    });

    it('hands the mail address to the device', async () => {
      await fireEvent.press(screen.getByText(config.contactEmail));
      // 'default' marks an address handed to the device rather than opened inside the app, as the
      // pages above are.
      await waitFor(() =>
        expect(world.urlLauncher.opened).toEqual([
          { how: 'default', url: `mailto:${config.contactEmail}` },
        ]),
      );
    });

    it('goes back to the settings page', async () => {
      await tap('Back');
      expect(screen.getByRole('button', { name: 'Sign Out.' })).toBeTruthy();
    });
  });
});
