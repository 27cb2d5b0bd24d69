import { render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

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

  it('shows a start-up that settled before the first render in that first commit', async () => {
    const Root = main();
    // A macrotask: every promise step of the start-up has run by then, as on the web.
    await new Promise((resolve) => setImmediate(resolve));
    const commits: string[] = [];
    await render(
      <Profiler id="root" onRender={(_id, phase) => commits.push(phase)}>
        <Root />
      </Profiler>,
    );
    expect(screen.getByText('Orbisk could not start')).toBeTruthy();
    expect(commits).toEqual(['mount']);
  });
});
