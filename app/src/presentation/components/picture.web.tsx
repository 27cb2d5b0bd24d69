// The web build's pictures from addresses: a browser picture with the props the screens give
// expo-image, so expo-image is not part of the first load. The browser's own cache keeps them.
// React Native's image is not used: on the web it measures its box after every layout change
// (a resize observation, a timer and a walk of layout reads up the page) to fit modes these
// screens never use.
import React from 'react';
import {
  type AccessibilityProps,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface ImageLoadEventData {
  readonly source: { readonly width: number; readonly height: number };
}

interface ImageProps extends Pick<AccessibilityProps, 'accessible' | 'accessibilityLabel'> {
  source: { readonly uri: string };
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

/** A picture fitted into its box, covering it or contained in it. */
export function Image({
  source,
  contentFit,
  style,
  blurRadius,
  cachePolicy: _cache,
  onLoad,
  onLoadEnd,
  onError,
  accessible,
  accessibilityLabel,
  testID,
}: ImageProps): React.JSX.Element {
  return (
    <View
      // The picture's box takes the same styles as an image's.
      style={[styles.box, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessible={accessible}
      aria-label={accessibilityLabel}
    >
      <img
        src={source.uri}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        }}
        onLoad={({ currentTarget }) => {
          onLoad?.({
            source: { width: currentTarget.naturalWidth, height: currentTarget.naturalHeight },
          });
          onLoadEnd?.();
        }}
        onError={() => {
          onError?.();
          onLoadEnd?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', zIndex: 0 },
});
