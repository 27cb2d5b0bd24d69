import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ColorsOrbisk } from '../../core/Theme/palette';
import { AssetImage } from './asset_image';

export interface BackButtonProps {
  /** Usually the navigation's goBack. */
  onPress: () => void;
  /** White on the dark pages; dark on a light header card. */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The back arrow at the top left of a pushed screen, named "Back" for screen readers. */
export function BackButton({
  onPress,
  color = ColorsOrbisk.text,
  size = 24,
  style,
}: BackButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={style}
    >
      <AssetImage name="assets/icon/ic_back.svg" width={size} color={color} />
    </Pressable>
  );
}
