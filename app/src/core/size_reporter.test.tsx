import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type Size, SizeReportingWidget } from './size_reporter';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('SizeReportingWidget', () => {
  const page = (onSizeChange: (size: Size) => void, label = 'page') => (
    <SizeReportingWidget onSizeChange={onSizeChange}>
      <Text>{label}</Text>
    </SizeReportingWidget>
  );

  it('reports the first layout, then only sizes that differ from the last one reported', async () => {
    const onSizeChange = jest.fn();
    await render(page(onSizeChange));
    const box = screen.getByText('page');
    for (const [width, height] of [
      [360, 400],
      [360, 400],
      [360, 520],
      [360, 520],
      [360, 400],
      [300, 400],
    ]) {
      await fireEvent(box, 'layout', layout(width, height));
    }
    expect(onSizeChange.mock.calls).toEqual([
      [{ width: 360, height: 400 }],
      [{ width: 360, height: 520 }],
      [{ width: 360, height: 400 }],
      [{ width: 300, height: 400 }],
    ]);
  });

  it('reports nothing for a rebuild that keeps the size', async () => {
    const onSizeChange = jest.fn();
    await render(page(onSizeChange, 'before'));
    await fireEvent(screen.getByText('before'), 'layout', layout(360, 640));
    await screen.rerender(page(onSizeChange, 'after'));
    await fireEvent(screen.getByText('after'), 'layout', layout(360, 640));
    expect(onSizeChange).toHaveBeenCalledTimes(1);
  });
});
