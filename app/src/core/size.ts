import type React from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SizeReportingWidgetProps {
  /** What is shown. */
  children: React.ReactNode;
  /** Told the rendered size after layout; never twice in a row with the same size. */
  onSizeChange: (size: Size) => void;
}

/** True when the next size is the one last reported, which is not reported again. */
export const sameSize = (last: Size | null, next: Size): boolean =>
  last !== null && last.width === next.width && last.height === next.height;
