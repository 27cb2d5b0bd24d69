import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { AssetName } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk } from '@/core/Theme/typography';
import { type TextLimit, withinLimit } from '@/domain/entities/profile_limits';
import { AssetImage } from '../asset_image';
import type { TextEditingController } from './text_editing_controller';

export interface TextFieldOrbiskProps {
  /** Shown while the input is empty. */
  hintText: string;
  /** A picture at the right end of the box, e.g. "assets/logo/codeforces.png". */
  trailingImage?: AssetName;
  /** Put into `controller` when the field is created. */
  initialText: string;
  /** Owned by the screen, which reads the typed text from it. */
  controller: TextEditingController;
  /** Names the input for screen readers; the hint text unless given. */
  accessibilityLabel?: string;
  /** What the server accepts for this text; nothing else can be typed or pasted. */
  limit?: TextLimit;
}

/** The app's one-line text input: a dark full-width box with white text. */
export function TextFieldOrbisk({
  hintText,
  trailingImage,
  initialText,
  controller,
  accessibilityLabel,
  limit,
}: TextFieldOrbiskProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  // Once, on creation: later renders leave what the user typed.
  useState(() => controller.setText(initialText));
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);

  return (
    <View style={[styles.box, { height: h(48), paddingHorizontal: w(16), gap: w(12) }]}>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          controller.setText(limit === undefined ? typed : withinLimit(typed, limit));
        }}
        maxLength={limit?.maxLength}
        placeholder={hintText}
        placeholderTextColor={ColorsOrbisk.muted}
        accessibilityLabel={accessibilityLabel ?? hintText}
        keyboardType="default"
        multiline={false}
        underlineColorAndroid="transparent"
        selectionColor={ColorsOrbisk.accent}
        style={[TypographyOrbisk.poppins10Regular, styles.input]}
      />
      {trailingImage !== undefined && (
        <AssetImage name={trailingImage} width={20} testID="text-field-trailing-image" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
  },
  // No border and no focus ring: the box is the field's outline.
  input: { flex: 1, padding: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
