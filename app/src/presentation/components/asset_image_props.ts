import type { ImageStyle } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AssetName } from '../../core/Theme/assets';

export interface AssetImageProps {
  name: AssetName;
  width: number;
  /** The width when not given: most pictures are square. */
  height?: number;
  /** The colour of line icons; pictures with colours of their own ignore it. */
  color?: string;
  style?: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
}
