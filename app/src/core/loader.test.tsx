import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Loader } from './loader';

function fillWidth(): unknown {
  return StyleSheet.flatten(screen.getByTestId('loader-progress-fill').props.style).width;
}

describe('Loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message and no bar when the progress is unknown', async () => {
    await render(<Loader message="Checking if already logged in" percent={-1} />);
    expect(screen.getByText('Checking if already logged in')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [0, '0%'],
    [80, '80%'],
    [100, '100%'],
  ])('fills the bar to %d per cent over one second', async (percent, width) => {
    await render(<Loader message="The app is under maintanance." percent={percent} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: percent });
    expect(fillWidth()).toBe('0%');
    await act(() => jest.advanceTimersByTime(1000));
    expect(fillWidth()).toBe(width);
  });

  it('moves the fill from where it is to a new value', async () => {
    await render(<Loader message="Verifying OTP" percent={40} />);
    await act(() => jest.advanceTimersByTime(1000));
    await screen.rerender(<Loader message="Verifying OTP" percent={90} />);
    await act(() => jest.advanceTimersByTime(100));
    const between = parseFloat(String(fillWidth()));
    expect(between).toBeGreaterThan(40);
    expect(between).toBeLessThan(90);
    await act(() => jest.advanceTimersByTime(900));
    expect(fillWidth()).toBe('90%');
  });
});
