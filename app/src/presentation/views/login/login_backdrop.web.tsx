// The web build draws the same shade as a CSS gradient, so the sign-in screen needs neither
// react-native-svg nor expo-image.
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { rasterAssets } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';

// From the background at 60 % (0x99 of 0xFF) at the top to the background itself at the bottom.
const SHADE = `linear-gradient(${ColorsOrbisk.background}99, ${ColorsOrbisk.background})`;

/** The sign-in screen's animation, darkened towards the bottom where the text is. */
export function LoginBackdrop(): React.JSX.Element {
  return (
    <>
      <Image
        source={rasterAssets['assets/login_bg1.gif']}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <div
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: SHADE }}
      />
    </>
  );
}
