// The web build's pictures: vector markup goes into the page as it is, so react-native-svg is not
// part of the first load; raster pictures are React Native's images.
import React from 'react';
import { Image, View } from 'react-native';

import { isSvgAsset, rasterAssets, type SvgAssetName, svgAssets } from '../../core/Theme/assets';
import type { AssetImageProps } from './asset_image_props';
import { fillingSvgMarkup } from './filling_svg_markup';

export type { AssetImageProps } from './asset_image_props';

const filling = new Map<SvgAssetName, { __html: string }>();

function markupOf(name: SvgAssetName): { __html: string } {
  let markup = filling.get(name);
  if (markup === undefined) {
    markup = { __html: fillingSvgMarkup(svgAssets[name]) };
    filling.set(name, markup);
  }
  return markup;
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
      <View style={[{ width, height }, style]} testID={testID}>
        {/* Line icons draw in currentColor, the colour given here. */}
        <div
          style={{ display: 'flex', width: '100%', height: '100%', color }}
          dangerouslySetInnerHTML={markupOf(name)}
        />
      </View>
    );
  }
  return (
    <Image
      source={rasterAssets[name]}
      style={[{ width, height }, style]}
      resizeMode="contain"
      testID={testID}
    />
  );
}
