import React, { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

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

/** Shows its child and reports the size the child was laid out at. */
export function SizeReportingWidget({
  children,
  onSizeChange,
}: SizeReportingWidgetProps): React.JSX.Element {
  const lastReported = useRef<Size | null>(null);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const _notifySize = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (!onScreen.current) return;
    const last = lastReported.current;
    if (last !== null && last.width === layout.width && last.height === layout.height) return;
    const size = { width: layout.width, height: layout.height };
    lastReported.current = size;
    onSizeChange(size);
  };

  return (
    <View onLayout={_notifySize} collapsable={false}>
      {children}
    </View>
  );
}
