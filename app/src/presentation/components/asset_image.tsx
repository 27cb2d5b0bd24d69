import { Image, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { type AssetName, isSvgAsset, rasterAssets, svgAssets } from '../../core/Theme/assets';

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

/** One of the app's pictures by its asset name, fitted into the given box. */
export function AssetImage({
  name,
  width,
  height = width,
  color,
  style,
  testID,
}: AssetImageProps): React.JSX.Element {
  if (isSvgAsset(name)) {
    return (
      <SvgXml
        xml={svgAssets[name]}
        width={width}
        height={height}
        color={color}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <Image
      source={rasterAssets[name]}
      style={[{ width, height }, style]}
      contentFit="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
