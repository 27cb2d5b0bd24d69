import React, { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { type Size, type SizeReportingWidgetProps, sameSize } from './size';

export type { Size, SizeReportingWidgetProps } from './size';

/** Shows its child and reports the size the child was laid out at. */
export function SizeReportingWidget({
  children,
  onSizeChange,
  style,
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
    const size = { width: layout.width, height: layout.height };
    if (sameSize(lastReported.current, size)) return;
    lastReported.current = size;
    onSizeChange(size);
  };

  return (
    <View onLayout={_notifySize} collapsable={false} style={style}>
      {children}
    </View>
  );
}
