/*
 * Checks how the bar's two buttons treat the network: Cancel calls back directly, while Save waits
 * for a connectivity answer. The tests render the real bar with an in-memory connectivity in the
 * service locator and a spy on the toast store, then count checks, callbacks and toasts. The fake
 * has to be registered before rendering, because the bar asks for the service as it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sl } from '../../core/di/service_locator';
import { toastStore } from '../../core/toast/toast_store';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { InMemoryConnectivity } from '../../platform/connectivity/testing/in_memory_connectivity';
import { SaveBar } from './save_bar';

describe('SaveBar', () => {
  let connectivity: InMemoryConnectivity;
  let toasts: jest.SpyInstance;
  const onCancel = jest.fn();
  const onAccept = jest.fn();

  // onCancel and onAccept are created once for the suite, so their counts are cleared here;
  // otherwise calls from one test would add to the next one's totals.
  beforeEach(() => {
    sl.reset();
    connectivity = new InMemoryConnectivity();
    sl.registerLazySingleton(Connectivity, () => connectivity);
    toasts = jest.spyOn(toastStore, 'show');
    onCancel.mockClear();
    onAccept.mockClear();
  });

  // Without the restore, the next spyOn would return this same spy with its earlier calls still
  // recorded.
  afterEach(() => toasts.mockRestore());

  const renderBar = () => render(<SaveBar onCancel={onCancel} onAccept={onAccept} />);

  it('cancels at once, without asking for the network', async () => {
    await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(connectivity.checks).toBe(0);
  });

  it('accepts when online, and asks again on every tap', async () => {
    await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onAccept).toHaveBeenCalledTimes(2);
    expect(connectivity.checks).toBe(2);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('offline: keeps the input unsaved and says why', async () => {
    connectivity.online = false;
    await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onAccept).not.toHaveBeenCalled();
    // Comparing the whole call list proves that there was exactly one toast, with this text as its
    // only argument.
    expect(toasts.mock.calls).toEqual([['Please check your internet connection.']]);
  });

  it('offline after the screen closed: no toast and no save', async () => {
    connectivity.online = false;
    // The answer stays pending until release, so the unmount falls between the tap and the offline
    // result.
    connectivity.hold();
    const { unmount } = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await unmount();
    connectivity.release();
    // After release the bar's awaiting code still needs a turn to run. Without this wait the
    // negative checks below could pass simply by coming too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(connectivity.checks).toBe(1);
    expect(onAccept).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});
