import React from 'react';
import { View } from 'react-native';

import type { HiddenPaneProps } from './hidden_pane_props';

/** A pane that stays built while hidden: the screen readers of the phones pass over it. */
export function HiddenPane({
  hidden,
  style,
  testID,
  children,
}: HiddenPaneProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={style}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
