// The web build's pictures from addresses: React Native's image with the props the screens give
// expo-image, so expo-image is not part of the first load. The browser's own cache keeps them.
import React from 'react';
import {
  type AccessibilityProps,
  Image as NativeImage,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

export interface ImageLoadEventData {
  readonly source: { readonly width: number; readonly height: number };
}

interface ImageProps extends Pick<AccessibilityProps, 'accessible' | 'accessibilityLabel'> {
  source: ImageSourcePropType;
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  /** Devices keep pictures in memory and on disk; on the web the HTTP cache does. */
  cachePolicy?: 'memory-disk';
  onLoad?: (event: ImageLoadEventData) => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  testID?: string;
}

// React Native Web hands on the browser's load event, whose target is the loaded picture.
type BrowserLoad = NativeSyntheticEvent<unknown>;
const loadedSize = ({ nativeEvent }: BrowserLoad) => {
  const picture = (nativeEvent as { target?: { naturalWidth?: number; naturalHeight?: number } })
    .target;
  return { width: picture?.naturalWidth ?? 0, height: picture?.naturalHeight ?? 0 };
};

/** A picture fitted into its box, covering it or contained in it. */
export function Image({
  contentFit,
  cachePolicy: _cache,
  onLoad,
  ...props
}: ImageProps): React.JSX.Element {
  const loaded = onLoad ? (event: BrowserLoad) => onLoad({ source: loadedSize(event) }) : undefined;
  return <NativeImage {...props} resizeMode={contentFit} onLoad={loaded} />;
}
