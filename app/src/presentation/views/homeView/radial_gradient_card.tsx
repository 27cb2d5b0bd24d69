import React, { useEffect, useId, useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { type Size, SizeReportingWidget } from '@/core/size_reporter';

export interface RadialGradientCardProps {
  /** The colour at the centre; the gradient runs out to white. */
  readonly centerColor: string;
  readonly style?: ViewStyle;
  readonly children?: React.ReactNode;
}

const COLOR_CHANGE_MS = 1000;

/** A circle of the box's shortest side, from the centre colour to white, white beyond it. */
function Gradient({ color, size }: { color: string; size: Size }) {
  const id = `dashboard-gradient-${useId().replace(/:/g, '')}`;
  const { width, height } = size;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient
          id={id}
          cx={width / 2}
          cy={height / 2}
          r={Math.min(width, height) / 2}
          fx={width / 2}
          fy={height / 2}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={color} />
          <Stop offset="1" stopColor="#FFFFFF" />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

/** A card filled with a radial gradient; a new centre colour fades in over a second. */
export function RadialGradientCard({
  centerColor,
  style,
  children,
}: RadialGradientCardProps): React.JSX.Element {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [colors, setColors] = useState({ previous: centerColor, current: centerColor });
  const [fade] = useState(() => new Animated.Value(1));
  if (centerColor !== colors.current) setColors({ previous: colors.current, current: centerColor });

  useEffect(() => {
    if (colors.previous === colors.current) return;
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: COLOR_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [colors, fade]);
  // A fade still running when the card goes would keep ticking on the frame timer.
  useEffect(() => () => fade.stopAnimation(), [fade]);

  // The card's own box is measured, by the browser's resize observation on the web rather than
  // a layout read of its own.
  return (
    <SizeReportingWidget style={[styles.card, style]} onSizeChange={setSize}>
      {size.width > 0 && (
        <>
          <Gradient color={colors.previous} size={size} />
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <Gradient color={colors.current} size={size} />
          </Animated.View>
        </>
      )}
      {children}
    </SizeReportingWidget>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderRadius: 12, backgroundColor: '#FFFFFF' },
});
