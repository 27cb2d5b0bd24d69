import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from './Theme/palette';
import { useScreenScale } from './Theme/scaling';
import { TypographyOrbisk } from './Theme/typography';

export interface LoaderProps {
  /** The line under the spinner. */
  message: string;
  /** Progress in per cent, 0 to 100; -1 shows no progress bar. */
  percent: number;
}

const NO_PROGRESS = -1;
const FILL_MS = 1000;

/** A spinner with a message, and a progress bar when the progress is known; centred. */
export function Loader({ message, percent }: LoaderProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={ColorsOrbisk.accent} />
      <Text style={[TypographyOrbisk.poppins10Regular, styles.message, { marginTop: h(16) }]}>
        {message}
      </Text>
      {percent !== NO_PROGRESS && <ProgressBar percent={percent} width={w(180)} top={h(16)} />}
    </View>
  );
}

function ProgressBar({
  percent,
  width,
  top,
}: {
  percent: number;
  width: number;
  top: number;
}): React.JSX.Element {
  const target = Math.min(100, Math.max(0, percent));
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: target,
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      // Animates a width, which the native driver cannot.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, target]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={target}
      style={[styles.track, { width, marginTop: top }]}
      testID="loader-progress"
    >
      <Animated.View
        testID="loader-progress-fill"
        style={[
          styles.fill,
          { width: fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorsOrbisk.background,
  },
  message: { textAlign: 'center', paddingHorizontal: 24 },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: ColorsOrbisk.surface,
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: ColorsOrbisk.accent },
});
