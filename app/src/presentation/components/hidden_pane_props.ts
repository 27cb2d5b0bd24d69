import type { StyleProp, ViewStyle } from 'react-native';

export interface HiddenPaneProps {
  /** Kept mounted and laid out, but out of reach: no touches, no focus, not read. */
  readonly hidden: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}
