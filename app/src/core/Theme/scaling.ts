import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** The frame the design was drawn on; lengths marked h or w scale from it to the screen. */
const DESIGN_FRAME = Object.freeze({ width: 360, height: 640 });

/** The bottom navigation bar's height on the design frame; toasts float above it. */
export const NAV_BAR_DESIGN_HEIGHT = 64;

export interface ScreenScale {
  /** A length of the design frame's vertical axis, on this screen ("52 h"). */
  h(length: number): number;
  /** A length of the design frame's horizontal axis, on this screen ("130 w"). */
  w(length: number): number;
}

export function scaleFor(screen: { width: number; height: number }): ScreenScale {
  const vertical = screen.height / DESIGN_FRAME.height;
  const horizontal = screen.width / DESIGN_FRAME.width;
  return {
    h: (length) => length * vertical,
    w: (length) => length * horizontal,
  };
}

/** Scaling that follows the window, so a component redraws when the window size changes. */
export function useScreenScale(): ScreenScale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor({ width, height }), [width, height]);
}

/** "n h" for code outside components; reads the window size at the moment of the call. */
export function h(length: number): number {
  return scaleFor(Dimensions.get('window')).h(length);
}

/** "n w" for code outside components; reads the window size at the moment of the call. */
export function w(length: number): number {
  return scaleFor(Dimensions.get('window')).w(length);
}
