import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { usePaneShown } from './kept_pane';

/** The platform's spinner, stopped while its pane is hidden (it costs a frame on every scroll). */
export function Spinner({ animating = true, ...props }: ActivityIndicatorProps): React.JSX.Element {
  const shown = usePaneShown();
  return <ActivityIndicator {...props} animating={animating && shown} />;
}
