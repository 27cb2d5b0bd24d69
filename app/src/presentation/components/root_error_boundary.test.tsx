/*
 * Makes a child throw while rendering and follows the boundary through the whole cycle: the
 * failure is logged, the fallback appears, and its button brings the children back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OBLogger } from '../../core/logger/ob_logger';
import { RootErrorBoundary } from './root_error_boundary';

describe('RootErrorBoundary', () => {
  it('reports a render crash, shows a way back, and mounts the screens afresh on it', async () => {
    const failure = jest.spyOn(OBLogger, 'failure').mockImplementation(() => undefined);
    // React writes caught render errors to console.error; silencing it keeps the expected crash
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let crash = true;
    // Reads the outer variable on each render, so the same component can crash first and recover
    // later.
    function Screen(): React.JSX.Element {
      if (crash) throw new Error('cannot read the schedule');
      return <Text>Home</Text>;
    }
    try {
      await render(
        <RootErrorBoundary>
          <Screen />
        </RootErrorBoundary>,
      );
      expect(screen.getByText('Something went wrong on this screen')).toBeTruthy();
      expect(failure).toHaveBeenCalledTimes(1);
      expect(failure.mock.calls[0][0].errorMessage).toBe('cannot read the schedule');
      expect(failure.mock.calls[0][0].functionSignature).toBe(
        'RootErrorBoundary.componentDidCatch',
      );

      // Must be cleared before the press, because the press renders Screen again and it would
      // throw once more.
      crash = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
      expect(screen.getByText('Home')).toBeTruthy();
    } finally {
      failure.mockRestore();
      quiet.mockRestore();
    }
  });
});
