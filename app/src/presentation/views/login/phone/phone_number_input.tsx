import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { CountryPickerDialog } from './country_picker_dialog';
import {
  type Country,
  defaultCountry,
  type PhoneNumberReport,
  readPhoneNumber,
} from './phone_number';

interface PhoneNumberInputProps {
  /** Told the number and its validity on every change of the digits or the country. */
  onChange: (report: PhoneNumberReport) => void;
}

/** A country button that opens the picker, then the national number. */
export function PhoneNumberInput({ onChange }: PhoneNumberInputProps): React.JSX.Element {
  const { h } = useScreenScale();
  const [country, setCountry] = useState<Country>(() => defaultCountry());
  const [typed, setTyped] = useState('');
  const [picking, setPicking] = useState(false);

  const report = (nextCountry: Country, nextTyped: string): void => {
    onChange(readPhoneNumber(nextCountry.code, nextTyped));
  };

  const boxHeight = { height: h(48) };
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.box, styles.country, boxHeight]}
        accessibilityRole="button"
        accessibilityLabel={`Country: ${country.name} +${country.dialCode}`}
        onPress={() => setPicking(true)}
      >
        <Text
          style={[withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.muted), styles.code]}
        >
          {country.code}
        </Text>
        <Text style={TypographyOrbisk.poppins12Medium}>+{country.dialCode}</Text>
        <Text style={[TypographyOrbisk.poppins10Regular, styles.chevron]}>▾</Text>
      </Pressable>
      <TextInput
        style={[TypographyOrbisk.poppins12Regular, styles.box, styles.number, boxHeight]}
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          report(country, text);
        }}
        placeholder="Phone number"
        placeholderTextColor={ColorsOrbisk.muted}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        accessibilityLabel="Phone number"
      />
      <CountryPickerDialog
        visible={picking}
        onDismiss={() => setPicking(false)}
        onSelect={(picked) => {
          setPicking(false);
          setCountry(picked);
          report(picked, typed);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  box: { backgroundColor: ColorsOrbisk.surface, borderRadius: 8 },
  country: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginRight: 8 },
  code: { marginRight: 6 },
  chevron: { color: ColorsOrbisk.muted, marginLeft: 6 },
  // A solid outline of width 0: browsers draw their focus ring for the "auto" style whatever its width.
  // minWidth 0: a browser's input has a width of its own, which would push the row past the margin.
  number: { flex: 1, minWidth: 0, paddingHorizontal: 12, outlineStyle: 'solid', outlineWidth: 0 },
});
