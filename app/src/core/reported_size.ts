import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { type Size, type UseReportedSize, sameSize } from './size';

/** On the phones the size comes from the view's own layout events. */
export const useReportedSize: UseReportedSize = (_box, onSizeChange) => {
  const lastReported = useRef<Size | null>(null);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  return function _notifySize({ nativeEvent: { layout } }: LayoutChangeEvent) {
    if (!onScreen.current) return;
    const size = { width: layout.width, height: layout.height };
    if (sameSize(lastReported.current, size)) return;
    lastReported.current = size;
    onSizeChange(size);
  };
};
