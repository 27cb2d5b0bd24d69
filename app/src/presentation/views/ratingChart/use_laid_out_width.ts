import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/**
 * The width of the view that takes ref and onLayout; 0 until known. On the web the view is an
 * element that is laid out before its layout effects run, so its first width is read there: what
 * is drawn to that width reaches the first frame, not one after an empty box (onLayout's
 * ResizeObserver answers only after that paint). onLayout keeps the width current afterwards.
 */
export function useLaidOutWidth(): {
  ref: React.RefObject<React.ComponentRef<typeof View> | null>;
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // The width that react-native-web's onLayout reports too, so that its answer renders nothing.
    const laidOut = (ref.current as { offsetWidth?: number } | null)?.offsetWidth;
    if (laidOut) setWidth(laidOut);
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  return { ref, width, onLayout };
}
