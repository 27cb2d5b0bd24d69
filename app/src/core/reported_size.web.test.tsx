import { act, render, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { useReportedSize } from './reported_size.web';
import type { Size } from './size';

/** Stands in for the browser's observer: records what is watched and lets a test send entries. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly watched = new Set<object>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(target: object) {
    this.watched.add(target);
  }
  unobserve(target: object) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
}

const observer = () => FakeResizeObserver.made[0]!;

async function resize(target: object, width: number, height: number) {
  const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
  await act(() => observer().callback([entry as unknown as ResizeObserverEntry]));
}

/** What each box's ref held, by test id: the element the browser would watch. */
const elements = new Map<string, object>();
const elementOf = (testID: string) => elements.get(testID)!;

function Box({ testID, onSizeChange }: { testID: string; onSizeChange: (size: Size) => void }) {
  const box = useRef<HostInstance>(null);
  const onLayout = useReportedSize(box, onSizeChange);
  return (
    <View
      ref={(node) => {
        box.current = node;
        if (node) elements.set(testID, node);
      }}
      testID={testID}
      onLayout={onLayout}
    />
  );
}

describe('useReportedSize on the web', () => {
  beforeAll(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('reads each box’s size from its own entry of one shared observer, a changed size only, and no onLayout', async () => {
    const first: Size[] = [];
    const second: Size[] = [];
    await render(
      <>
        <Box testID="a" onSizeChange={(size) => first.push(size)} />
        <Box testID="b" onSizeChange={(size) => second.push(size)} />
      </>,
    );
    expect(FakeResizeObserver.made).toHaveLength(1);
    expect(observer().watched).toEqual(new Set([elementOf('a'), elementOf('b')]));
    expect(screen.getByTestId('a').props.onLayout).toBeUndefined();

    for (const [width, height] of [
      [360, 100],
      [360, 100],
      [0, 0],
      [360, 100],
    ]) {
      await resize(elementOf('a'), width, height);
    }
    await resize(elementOf('b'), 200, 50);
    expect(first).toEqual([
      { width: 360, height: 100 },
      { width: 0, height: 0 },
      { width: 360, height: 100 },
    ]);
    expect(second).toEqual([{ width: 200, height: 50 }]);
  });

  it('stops watching a box that goes', async () => {
    const heard: Size[] = [];
    await render(<Box testID="gone" onSizeChange={(size) => heard.push(size)} />);
    const element = elementOf('gone');
    expect(observer().watched.has(element)).toBe(true);
    await screen.unmount();
    expect(observer().watched.has(element)).toBe(false);
    await resize(element, 360, 100);
    expect(heard).toEqual([]);
  });
});
