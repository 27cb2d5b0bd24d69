/*
 * Runs the countdown hook on fake timers and tracks which intervals are alive, so a leaked timer
 * fails the test as surely as a wrong count. `watchIntervals` has to be called before the hook is
 * rendered, because an interval started earlier would be missing from its set.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdown } from './use_resend_countdown';

describe('useResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The intervals started and not yet cleared. */
  function watchIntervals(): Set<unknown> {
    const running = new Set<unknown>();
    const start = global.setInterval;
    const clear = global.clearInterval;
    // `start` and `clear` were taken before the spies went in, so the fakes can pass calls on;
    // calling the global here would recurse.
    jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof start>) => {
      const id = start(...args);
      running.add(id);
      return id;
    }) as typeof start);
    jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      running.delete(id);
      clear(id);
    });
    return running;
  }

  it('runs one timer, stops it at 0 and when the screen goes away', async () => {
    const running = watchIntervals();
    const { result, unmount } = await renderHook(() => useResendCountdown());
    expect(running.size).toBe(1);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.secondsLeft).toBe(0);
    expect(running.size).toBe(0);

    await act(() => result.current.restart());
    expect([result.current.secondsLeft, running.size]).toEqual([60, 1]);
    await unmount();
    expect(running.size).toBe(0);
  });
});
