import React, { useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { useReportedSize } from './reported_size';
import type { SizeReportingWidgetProps } from './size';

export type { Size, SizeReportingWidgetProps } from './size';

/** Shows its child and reports the size the child was laid out at. */
export function SizeReportingWidget({
  children,
  onSizeChange,
  style,
}: SizeReportingWidgetProps): React.JSX.Element {
  const box = useRef<HostInstance>(null);
  const onLayout = useReportedSize(box, onSizeChange);
  return (
    <View ref={box} onLayout={onLayout} collapsable={false} style={style}>
      {children}
    </View>
  );
}
