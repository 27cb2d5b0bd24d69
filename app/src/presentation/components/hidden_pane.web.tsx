import React, { useLayoutEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import type { HiddenPaneProps } from './hidden_pane_props';

/**
 * On the web a hidden pane is `inert`: nothing in it takes focus, a click or the pointer, and
 * assistive technology leaves it out. `aria-hidden` says the same to tools that read only that.
 */
export function HiddenPane({
  hidden,
  style,
  testID,
  children,
}: HiddenPaneProps): React.JSX.Element {
  const pane = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    // React Native Web's views are their DOM elements.
    (pane.current as unknown as HTMLElement | null)?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={pane} testID={testID} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
