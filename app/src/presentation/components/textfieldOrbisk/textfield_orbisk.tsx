import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AssetName } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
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
  /** Says under the box how much of `limit` is left, so that reaching it is never a surprise. */
  showsCharactersLeft?: boolean;
}

/** "12 characters left", counted in code points as the limit counts. */
function charactersLeft(text: string, limit: TextLimit): string {
  const left = Math.max(0, limit.maxLength - Array.from(text).length);
  return `${left} ${left === 1 ? 'character' : 'characters'} left`;
}

/** The app's one-line text input: a dark full-width box with white text. */
export function TextFieldOrbisk({
  hintText,
  trailingImage,
  initialText,
  controller,
  accessibilityLabel,
  limit,
  showsCharactersLeft = false,
}: TextFieldOrbiskProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  // Once, on creation: later renders leave what the user typed.
  useState(() => controller.setText(initialText));
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);

  const field = (
    <View style={[styles.box, { height: h(48), paddingHorizontal: w(16), gap: w(12) }]}>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          controller.setText(limit === undefined ? typed : withinLimit(typed, limit));
        }}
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
  if (!showsCharactersLeft || limit === undefined) return field;
  return (
    <View style={[styles.column, { gap: h(6) }]}>
      {field}
      <Text
        accessibilityLiveRegion="polite"
        style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted), styles.count]}
      >
        {charactersLeft(text, limit)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  count: { textAlign: 'right' },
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
