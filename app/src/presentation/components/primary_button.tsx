import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '../../core/Theme/palette';
import { useScreenScale } from '../../core/Theme/scaling';
import { TypographyOrbisk } from '../../core/Theme/typography';

export interface PrimaryButtonProps {
  /** The button's colour: the fill when selected, the label and outline otherwise. */
  color: string;
  label: string;
  isSelected: boolean;
}

/** A full-width button face; the screen wraps it in its own tap area. */
export function PrimaryButton({ color, label, isSelected }: PrimaryButtonProps): React.JSX.Element {
  const { h } = useScreenScale();
  return (
    <View
      style={[
        styles.button,
        {
          height: h(52),
          backgroundColor: isSelected ? color : ColorsOrbisk.surface,
          borderColor: color,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          TypographyOrbisk.poppins12SemiBold,
          { color: isSelected ? ColorsOrbisk.surface : color },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 16,
  },
});
