import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { useMinuteClock } from '../views/countdown';
import { KeptPane } from './kept_pane';
import { Spinner } from './spinner';

let builds = 0;

function Content(): React.JSX.Element {
  useState(() => (builds += 1));
  const now = useMinuteClock();
  return (
    <>
      <Spinner testID="spinner" />
      <Text testID="clock">{new Date(now).toISOString().slice(11, 16)}</Text>
    </>
  );
}

const pane = (shown: boolean) => (
  <KeptPane name="articles" shown={shown}>
    <Content />
  </KeptPane>
);

describe('KeptPane', () => {
  beforeEach(() => {
    builds = 0;
    jest.useFakeTimers({ now: new Date('2031-05-05T10:00:30Z') });
  });
  afterEach(() => jest.useRealTimers());

  const hidden = { includeHiddenElements: true };

  it('builds its content when first shown, keeps it once hidden, and stops its spinner and clock meanwhile', async () => {
    const view = await render(pane(false));
    expect(screen.getByTestId('page-articles', hidden)).toBeTruthy();
    expect(screen.queryByTestId('clock', hidden)).toBeNull();

    await view.rerender(pane(true));
    expect(builds).toBe(1);
    expect(screen.getByTestId('spinner')).toHaveProp('animating', true);

    await view.rerender(pane(false));
    expect(screen.getByTestId('spinner', hidden)).toHaveProp('animating', false);
    await act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByTestId('clock', hidden)).toHaveTextContent('10:00');

    // Shown again after two minutes away: the clock catches up at once and runs on.
    await view.rerender(pane(true));
    expect(builds).toBe(1);
    expect(screen.getByTestId('clock')).toHaveTextContent('10:02');
    expect(screen.getByTestId('spinner')).toHaveProp('animating', true);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('clock')).toHaveTextContent('10:03');
    view.unmount();
  });
});
