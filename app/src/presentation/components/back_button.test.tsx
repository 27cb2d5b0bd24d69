import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BackButton } from './back_button';

// The role query matches on the accessible name, so the label is tested together with the press.
it('is a button named "Back" that runs its action', async () => {
  const onPress = jest.fn();
  await render(<BackButton onPress={onPress} color="#1D1D1D" />);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
