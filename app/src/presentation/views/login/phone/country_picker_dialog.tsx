/*
 * Shows a modal with a search field above a scrolling list of countries and hands the picked one
 * to its parent. The typed query is the only state held here: it drives the list through
 * `searchCountries`, and both ways out, closing and picking, empty it. Visibility belongs to the
 * parent, which has to turn `visible` off in `onSelect` as well as in `onDismiss`.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { type Country, searchCountries } from './phone_number';

interface CountryPickerDialogProps {
  visible: boolean;
  /**
   * A pick calls this alone, without `onDismiss`.
   */
  onSelect: (country: Country) => void;
  onDismiss: () => void;
}

/** A searchable list of countries with their dialling codes. */
export function CountryPickerDialog({
  visible,
  onSelect,
  onDismiss,
}: CountryPickerDialogProps): React.JSX.Element {
  const { h } = useScreenScale();
  const [query, setQuery] = useState('');
  // An empty query gives the full list, and "+44" loses its plus and matches dialling codes that
  // start with 44. The memo keeps the same array for the list when a render has another cause.
  const countries = useMemo(() => searchCountries(query), [query]);

  // Shared by a tap on the scrim and by `onRequestClose`, which Android raises for the back
  // button.
  const close = (): void => {
    // The component stays mounted while the modal is hidden, so an old query would still filter
    // the list at the next opening.
    setQuery('');
    onDismiss();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable style={styles.scrim} onPress={close} accessibilityLabel="Close">
        {/* Taps inside the card must not reach the scrim behind it. */}
        <Pressable style={[styles.card, { height: h(460) }]} onPress={() => undefined}>
          <Text style={[TypographyOrbisk.poppins16SemiBold, styles.title]}>
            Select your country
          </Text>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search country or code"
            placeholderTextColor={ColorsOrbisk.muted}
            accessibilityLabel="Search"
            autoCorrect={false}
            style={[TypographyOrbisk.poppins12Regular, styles.search]}
          />
          <FlatList
            data={countries}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.dialCode}`}
                onPress={() => {
                  // Emptied here too, since a pick does not go through `close`, which would also
                  // report a dismissal.
                  setQuery('');
                  onSelect(item);
                }}
              >
                <Text
                  style={[
                    withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.muted),
                    styles.code,
                  ]}
                >
                  {item.code}
                </Text>
                <Text style={[TypographyOrbisk.poppins12Regular, styles.name]} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={withColor(TypographyOrbisk.poppins12Medium, ColorsOrbisk.accent)}>
                  +{item.dialCode}
                </Text>
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={[withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted)]}>
                No country matches.
              </Text>
            }
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * In a row, the fixed width of `code` and the `flex: 1` of `name` line the names up and push the
 * dialling code to the right edge.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: ColorsOrbisk.background, borderRadius: 12, padding: 16 },
  title: { marginBottom: 12 },
  search: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  code: { width: 28 },
  name: { flex: 1, marginRight: 8 },
});
