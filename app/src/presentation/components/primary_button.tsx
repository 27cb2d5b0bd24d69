import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '../../core/Theme/palette';
import { useScreenScale } from '../../core/Theme/scaling';
import { TypographyOrbisk } from '../../core/Theme/typography';
import { AssetImage } from './asset_image';

export interface PrimaryButtonProps {
  /** The button's colour: the fill when selected, the label and outline otherwise. */
  color: string;
  label: string;
  isSelected: boolean;
  /** A check mark before the label: a toggle that is on shows it by more than its fill. */
  checkMark?: boolean;
}

/** A full-width button face; the screen wraps it in its own tap area. */
export function PrimaryButton({
  color,
  label,
  isSelected,
  checkMark = false,
}: PrimaryButtonProps): React.JSX.Element {
  const { h } = useScreenScale();
  const textColor = isSelected ? ColorsOrbisk.surface : color;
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
      {checkMark && (
        <AssetImage
          name="assets/icon/ic_check_circle.svg"
          width={18}
          color={textColor}
          testID="check-mark"
        />
      )}
      <Text numberOfLines={1} style={[TypographyOrbisk.poppins12SemiBold, { color: textColor }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 16,
  },
});
