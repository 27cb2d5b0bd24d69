import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { useReportedSize } from '@/core/reported_size';

/**
 * The width of the view that takes ref and onLayout; 0 until known. The view is laid out before
 * its layout effects run, and where it can tell its width then (an element on the web, a view on
 * the new architecture: offsetWidth) the first width is read there, so what is drawn to it reaches
 * the first frame rather than one after an empty box (a resize observation answers only after
 * that paint). The shared size reports keep the width current afterwards.
 */
export function useLaidOutWidth(): {
  ref: React.RefObject<React.ComponentRef<typeof View> | null>;
  width: number;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
} {
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const laidOut = (ref.current as { offsetWidth?: number } | null)?.offsetWidth;
    if (laidOut) setWidth(laidOut);
  }, []);
  // offsetWidth is whole pixels, a reported width need not be: a difference below a pixel is the
  // same box and does not draw the chart again.
  const onLayout = useReportedSize(ref, ({ width: laidOut }) =>
    setWidth((known) => (Math.abs(laidOut - known) < 1 ? known : laidOut)),
  );
  return { ref, width, onLayout };
}
