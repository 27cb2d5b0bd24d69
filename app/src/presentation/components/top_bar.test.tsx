/*
 * Checks that the heading shows its two lines and that the avatar depends on the user held in
 * SessionData. The bar reads that shared value while rendering, so it has to be set before the
 * render call.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionData } from '../../core/session_data';
import { UserModel } from '../../data/models/user_model';
import { TopBar } from './top_bar';

describe('TopBar', () => {
  // The user outlives a test; left in place, Ada's avatar would also appear in the test that
  // expects none.
  afterEach(() => {
    SessionData.user = undefined;
  });

  it('shows the caption, the title in capitals and the signed-in user’s avatar', async () => {
    SessionData.user = new UserModel({
      doesUserExist: true,
      displayName: 'Ada',
      dpUrl: 'http://127.0.0.1:8787/avatars/ada.svg',
      selectedWebsites: ['codeforces.com'],
      usernames: {},
    });
    await render(<TopBar caption="Hello," title="Ada" />);
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('ADA');
    expect(screen.getByTestId('top-bar-avatar').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:8787/avatars/ada.svg' }),
    ]);
  });

  it('leaves the avatar frame out while no profile is loaded', async () => {
    await render(<TopBar caption="" title="" />);
    expect(screen.queryByTestId('top-bar-avatar')).toBeNull();
  });
});
