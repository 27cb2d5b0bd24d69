import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CODEFORCES_WEBSITE_ID, HOUSE_WEBSITE_ID } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { ChangeDisplayName } from './change_display_name';
import { ChangeUsername } from './change_username';
import { ChangeWebsiteSelection } from './change_website_selection';

describe('profile editing screens', () => {
  let world: ScreenWorld;
  const onSave = jest.fn();
  const onClose = jest.fn();

  beforeEach(() => {
    new SessionData();
    world = setUpScreenWorld();
    onSave.mockReset();
    onClose.mockReset();
  });

  afterEach(() => jest.restoreAllMocks());

  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The accept pill waits for the connectivity answer before it runs the screen's accept.
  const accept = async () => {
    const checks = world.connectivity.checks;
    await tap('Save');
    await waitFor(() => expect(world.connectivity.checks).toBe(checks + 1));
  };

  describe('ChangeDisplayName', () => {
    const open = (displayName: string) =>
      renderScreen(
        <ChangeDisplayName displayName={displayName} onSave={onSave} onClose={onClose} />,
      );

    it.each([
      ['', 'What shall we call you?'],
      ['Ada', ''],
    ])('with "%s" shows the hint "%s"', async (displayName, hint) => {
      await open(displayName);
      expect(screen.getByText('Change your')).toBeTruthy();
      expect(screen.getByText('DISPLAY NAME')).toBeTruthy();
      const field = screen.getByLabelText('Display name');
      expect(field).toHaveDisplayValue(displayName);
      expect(field.props.placeholder).toBe(hint);
    });

    it('saves the text exactly as typed and closes', async () => {
      await open('Ada');
      await fireEvent.changeText(screen.getByLabelText('Display name'), ' Grace ');
      await accept();
      expect(onSave.mock.calls).toEqual([[' Grace ']]);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it("keeps to the server's limits: 50 characters, no control characters", async () => {
      await open('Ada');
      await fireEvent.changeText(
        screen.getByLabelText('Display name'),
        `Gr\u0007ace\n${'x'.repeat(60)}`,
      );
      expect(screen.getByText('0 characters left')).toBeTruthy();
      await accept();
      expect(onSave.mock.calls).toEqual([[`Grace${'x'.repeat(45)}`]]);
    });

    // Counted in code points, as the server counts: an emoji is one character.
    it.each([
      ['Ada', '47 characters left'],
      ['x'.repeat(49), '1 character left'],
      ['\u{1F600}'.repeat(38), '12 characters left'],
      ['\u{1F600}'.repeat(50), '0 characters left'],
    ])('with "%s" says "%s" and keeps every character', async (typed, left) => {
      await open('');
      expect(screen.getByText('50 characters left')).toBeTruthy();
      const field = screen.getByLabelText('Display name');
      await fireEvent.changeText(field, typed);
      expect(screen.getByText(left)).toBeTruthy();
      expect(field).toHaveDisplayValue(typed);
    });

    it.each(['', '   ', '\u200b\u3164\u202e'])(
      'refuses the blank name "%s" and stays',
      async (typed) => {
        await open('Ada');
        await fireEvent.changeText(screen.getByLabelText('Display name'), typed);
        await accept();
        expect(world.toasts).toEqual(['Text cannot be blank.']);
        expect(onSave).not.toHaveBeenCalled();
        expect(onClose).not.toHaveBeenCalled();
      },
    );

    it('offline: saves nothing and stays', async () => {
      world.connectivity.online = false;
      await open('Ada');
      await accept();
      expect(world.toasts).toEqual(['Please check your internet connection.']);
      expect(onSave).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    });

    it('cancel closes without saving', async () => {
      await open('Ada');
      await tap('Cancel');
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSave).not.toHaveBeenCalled();
    });
  });

  describe('ChangeUsername', () => {
    const open = (usernames: Record<string, string>) =>
      renderScreen(<ChangeUsername usernames={usernames} onSave={onSave} onClose={onClose} />);

    it.each([
      [{}, '', 'Enter a valid codeforces username'],
      [{ [CODEFORCES_WEBSITE_ID]: '' }, '', 'Enter a valid codeforces username'],
      [{ [CODEFORCES_WEBSITE_ID]: 'tourist' }, 'tourist', ''],
    ])('with %o starts with "%s" and the hint "%s"', async (usernames, text, hint) => {
      await open(usernames);
      expect(screen.getByText('USERNAMES')).toBeTruthy();
      const field = screen.getByLabelText('Codeforces username');
      expect(field).toHaveDisplayValue(text);
      expect(field.props.placeholder).toBe(hint);
      expect(screen.getByTestId('text-field-trailing-image')).toBeTruthy();
    });

    const NONE = {
      'atcoder.jp': '',
      'codechef.com': '',
      'leetcode.com': '',
      'dmoj.ca': '',
      'tlx.toki.id': '',
      'luogu.com.cn': '',
      'nowcoder.com': '',
    };

    it.each([
      ['petr', { [CODEFORCES_WEBSITE_ID]: 'petr', ...NONE, 'atcoder.jp': 'rng_58' }],
      ['', { [CODEFORCES_WEBSITE_ID]: '', ...NONE, 'atcoder.jp': 'rng_58' }],
    ])(
      'saves "%s" with every website of the screen, the others as they were',
      async (typed, saved) => {
        await open({
          [CODEFORCES_WEBSITE_ID]: 'tourist',
          'atcoder.jp': 'rng_58',
          'hackerrank.com': 'x',
        });
        await fireEvent.changeText(screen.getByLabelText('Codeforces username'), typed);
        await accept();
        expect(onSave.mock.calls).toEqual([[saved]]);
        expect(onClose).toHaveBeenCalledTimes(1);
      },
    );

    it('asks NowCoder for its user id, and Luogu for a uid or a username', async () => {
      await open({});
      expect(screen.getByLabelText('NowCoder user id').props.placeholder).toBe(
        'Enter a valid nowcoder user id',
      );
      expect(screen.getByLabelText('Luogu uid or username').props.placeholder).toBe(
        'Enter a valid luogu uid or username',
      );
    });

    it('keeps every character typed, cut only at the length a site allows', async () => {
      await open({});
      await fireEvent.changeText(
        screen.getByLabelText('Codeforces username'),
        `bad handle!_-.${'z'.repeat(30)}`,
      );
      await fireEvent.changeText(
        screen.getByLabelText('LeetCode username'),
        `lc fan/${'y'.repeat(40)}`,
      );
      await accept();
      expect(onSave.mock.calls).toEqual([
        [
          {
            // The server refuses what a site does not allow, naming the characters.
            [CODEFORCES_WEBSITE_ID]: `bad handle!_-.${'z'.repeat(10)}`,
            ...NONE,
            'leetcode.com': `lc fan/${'y'.repeat(25)}`,
          },
        ],
      ]);
    });
  });

  describe('ChangeWebsiteSelection', () => {
    const open = (selectedWebsites: string[]) =>
      renderScreen(
        <ChangeWebsiteSelection
          selectedWebsites={selectedWebsites}
          onSave={onSave}
          onClose={onClose}
        />,
      );
    const card = (name: string) => screen.getByRole('checkbox', { name });

    it('shows one card per catalogue website but the house, the popular first', async () => {
      await open(['leetcode.com', 'atcoder.jp']);
      expect(screen.getByText('CODE ON')).toBeTruthy();
      expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
        'CODE ON',
        'Popular',
        'More websites',
      ]);
      const labels = screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);
      const names = SessionData.supportedWebsites
        .filter((site) => site.websiteId !== HOUSE_WEBSITE_ID)
        .map((site) => site.websiteName);
      expect([...labels].sort()).toEqual([...names].sort());
      expect(names).not.toContain('Google');
      expect(labels.slice(0, 6)).toEqual([
        'LeetCode',
        'Codeforces',
        'HackerRank',
        'AtCoder',
        'CodeChef',
        'GeeksforGeeks',
      ]);
      const checked = screen
        .getAllByRole('checkbox')
        .filter((c) => c.props.accessibilityState.checked);
      expect(checked.map((c) => c.props.accessibilityLabel)).toEqual(['LeetCode', 'AtCoder']);
      expect(screen.getByText('2 websites followed')).toBeTruthy();
      expect(card('LeetCode')).toHaveStyle({ borderColor: '#FAD965' });
      expect(card('Topcoder')).toHaveStyle({ borderColor: 'transparent' });
    });

    it('searches the websites by name, keeping what was chosen while searching', async () => {
      await open(['leetcode.com']);
      const search = screen.getByLabelText('Search websites');
      await fireEvent.changeText(search, 'CHEF');
      expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
        'CodeChef',
      ]);
      await fireEvent.press(card('CodeChef'));
      await fireEvent.changeText(search, 'zzz');
      expect(screen.getByText('No website matches “zzz”.')).toBeTruthy();
      await fireEvent.changeText(search, '');
      expect(card('CodeChef').props.accessibilityState.checked).toBe(true);
      await accept();
      expect(onSave.mock.calls).toEqual([[['leetcode.com', 'codechef.com']]]);
    });

    it('refuses an empty selection; a card selected again goes to the end', async () => {
      const given = ['leetcode.com', 'atcoder.jp'];
      await open(given);
      await fireEvent.press(card('LeetCode'));
      await fireEvent.press(card('AtCoder'));
      await accept();
      expect(world.toasts).toEqual(['Please select atleast one website.']);
      expect(onSave).not.toHaveBeenCalled();

      await fireEvent.press(card('AtCoder'));
      await fireEvent.press(card('LeetCode'));
      await fireEvent.press(card('CodeChef'));
      expect(card('CodeChef').props.accessibilityState.checked).toBe(true);
      await accept();
      expect(onSave.mock.calls).toEqual([[['atcoder.jp', 'leetcode.com', 'codechef.com']]]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(given).toEqual(['leetcode.com', 'atcoder.jp']);
    });
  });
});
