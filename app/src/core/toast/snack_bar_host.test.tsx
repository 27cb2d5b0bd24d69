/*
 * Renders SnackBarHost and drives it through a toast store with fake timers, checking what is on
 * screen just before and at the moment a toast runs out. The first test goes through displayToast
 * and the shared toastStore, the second through a store of its own. Store calls and timer steps
 * are wrapped in act so that React has rendered their effect before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { displayToast } from '../util';
import { SnackBarHost } from './snack_bar_host';
import { DEFAULT_TOAST_DURATION_MS, ToastStore, toastStore } from './toast_store';

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast from displayToast and hides it after the default duration', async () => {
    await render(<SnackBarHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => displayToast('Request to server failed.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Request to server failed.');

    await act(() => jest.advanceTimersByTime(DEFAULT_TOAST_DURATION_MS - 1));
    expect(screen.getByText('Request to server failed.')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Request to server failed.')).toBeNull();
    // The shared store outlives this test, so it must end empty.
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('shows messages one after another, each for its full time, without repeating one', async () => {
    const store = new ToastStore();
    await render(<SnackBarHost store={store} />);
    await act(() => store.show('first', 1000));
    await act(() => jest.advanceTimersByTime(900));
    await act(() => {
      // The second call is dropped because the last waiting message has the same text.
      store.show('second', 1000);
      store.show('second', 1000);
    });
    expect(screen.getByText('first')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('second')).toBeTruthy();
    // The time of "second" starts when it appears, at 1000 ms, so it ends at 2000.
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
