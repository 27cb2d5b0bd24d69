/*
 * Sends a named asset to one of two renderers. Names that isSvgAsset accepts have their markup
 * drawn by react-native-svg; the rest are shown by expo-image.
 */
import { Image } from 'expo-image';
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { isSvgAsset, rasterAssets, svgAssets } from '../../core/Theme/assets';
import type { AssetImageProps } from './asset_image_props';

export type { AssetImageProps } from './asset_image_props';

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
  // The colour is not passed on here, so only vector assets can be tinted.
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
