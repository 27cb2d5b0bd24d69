/*
 * Fills the sign-in screen with an animated picture and lays a vertical gradient of the background
 * colour over it, from 60 % opaque at the top to fully opaque at the bottom.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { rasterAssets } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';

/** The sign-in screen's animation, darkened towards the bottom where the text is. */
export function LoginBackdrop(): React.JSX.Element {
  // Both layers fill the parent, so their order matters: the shade has to follow the image to be
  // painted over it. It ignores touches.
  return (
    <>
      <Image
        source={rasterAssets['assets/login_bg1.gif']}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={ColorsOrbisk.background} stopOpacity={0.6} />
            <Stop offset="1" stopColor={ColorsOrbisk.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#shade)" />
      </Svg>
    </>
  );
}
