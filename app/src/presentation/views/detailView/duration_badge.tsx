/*
 * Draws a square around a short text, taking the side from `durationBadgeMaxWidth` and shrinking
 * the text when it is too wide for one line.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { durationBadgeMaxWidth } from './contest_dates';

/** The contest's length in a small dark square on the line between the two weekdays. */
export function DurationBadge({
  duration,
  color,
}: {
  duration: string;
  color: string;
}): React.JSX.Element {
  // One number serves as width, height and maximum width, so the badge stays square whatever the
  // text's length.
  const size = durationBadgeMaxWidth(duration);
  return (
    <View
      testID="duration-badge"
      style={[styles.badge, { maxWidth: size, width: size, height: size }]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={withColor(TypographyOrbisk.poppins8Medium, color)}
      >
        {duration}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: ColorsOrbisk.background,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
