import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SizeReportingWidgetProps {
  /** What is shown. */
  children: React.ReactNode;
  /** Told the rendered size after layout; never twice in a row with the same size. */
  onSizeChange: (size: Size) => void;
  /** The style of the box that is measured, for a component that measures its own box. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Tells `onSizeChange` the size of the host view in `box` after layout, never twice in a row the
 * same. Returns the `onLayout` handler the view must carry where that is how sizes are learned,
 * undefined where the view is watched without one.
 */
export type UseReportedSize = (
  box: React.RefObject<object | null>,
  onSizeChange: (size: Size) => void,
) => ((event: LayoutChangeEvent) => void) | undefined;

/** True when the next size is the one last reported, which is not reported again. */
export const sameSize = (last: Size | null, next: Size): boolean =>
  last !== null && last.width === next.width && last.height === next.height;
