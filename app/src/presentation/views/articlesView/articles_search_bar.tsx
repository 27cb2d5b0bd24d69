import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk } from '@/core/Theme/typography';
import { AssetImage } from '../../components/asset_image';

export interface ArticlesSearchBarProps {
  /** The tab's last searched text; the field returns to it whenever the tab is redrawn. */
  readonly initialText: string;
  /** Changes whenever the tab is redrawn with new results. */
  readonly redrawKey: unknown;
  readonly onSearch: (text: string) => void;
}

const FIELD_HEIGHT = 40;

/** A search field whose button, and only its button, runs the search. */
export function ArticlesSearchBar({
  initialText,
  redrawKey,
  onSearch,
}: ArticlesSearchBarProps): React.JSX.Element {
  const field = useRef<TextInputInstance>(null);
  const [text, setText] = useState(initialText);

  // Text typed but not searched gives way to the last searched text when new results arrive.
  const [shown, setShown] = useState({ initialText, redrawKey });
  if (shown.initialText !== initialText || shown.redrawKey !== redrawKey) {
    setShown({ initialText, redrawKey });
    setText(initialText);
  }

  const search = () => {
    field.current?.blur();
    onSearch(text);
  };

  return (
    <View style={styles.bar}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={setText}
        placeholder="Search"
        placeholderTextColor="rgba(255, 255, 255, 0.5)"
        keyboardType="default"
        returnKeyType="done"
        style={[TypographyOrbisk.poppins12Regular, styles.field]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={search}
        style={styles.button}
      >
        <AssetImage name="assets/icon/ic_search.svg" width={18} color={ColorsOrbisk.background} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    borderWidth: 0,
    paddingHorizontal: 12,
  },
  button: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    borderRadius: 8,
    backgroundColor: ColorsOrbisk.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
