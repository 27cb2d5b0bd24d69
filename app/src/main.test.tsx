import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { main } from './main';

jest.mock('./startup/platform', () => ({
  createStartupPlatform: () => ({
    initializeFirebase: async () => {
      throw new Error('The preferences store could not be opened.');
    },
  }),
  createPlatformServices: () => ({}),
  wireFailureReports: () => undefined,
}));

describe('main', () => {
  it('shows what failed when a platform service cannot start, instead of a blank screen', async () => {
    const Root = main();
    await render(<Root />);
    expect(await screen.findByText('Orbisk could not start')).toBeTruthy();
    expect(screen.getByText('The preferences store could not be opened.')).toBeTruthy();
  });
});
