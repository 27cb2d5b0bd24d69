import React, { useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk } from '@/core/Theme/typography';

const OTP_LENGTH = 6;

/** What the code-entry screen does with the field besides reading it. */
export interface OtpFieldHandle {
  clear(): void;
  blur(): void;
}

interface OtpFieldProps {
  /** Called once each time the last box is filled. */
  onCompleted: (code: string) => void;
  ref?: React.Ref<OtpFieldHandle>;
}

/**
 * The code after an edit: its digits, whatever else was pasted around them. More digits than
 * boxes come from a paste over what was there (the pasted code wins) or from a key pressed on a
 * full field (ignored).
 */
function nextOtp(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= OTP_LENGTH) return digits;
  return digits.length - previous.length >= OTP_LENGTH ? digits.slice(-OTP_LENGTH) : previous;
}

/**
 * Six digit boxes over one invisible input, so that pasting, the SMS code suggestion and
 * deleting work as in any text field.
 */
export function OtpField({ onCompleted, ref }: OtpFieldProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const input = useRef<TextInputInstance>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  useImperativeHandle(ref, () => ({
    clear: () => setCode(''),
    blur: () => input.current?.blur(),
  }));

  const onChangeText = (text: string): void => {
    const digits = nextOtp(code, text);
    setCode(digits);
    if (digits.length === OTP_LENGTH && code.length < OTP_LENGTH) onCompleted(digits);
  };

  const boxSize = { width: w(40), height: h(48) };
  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        const isCurrent = focused && i === Math.min(code.length, OTP_LENGTH - 1);
        return (
          <View key={i} style={[styles.box, boxSize, isCurrent && styles.currentBox]}>
            <Text style={TypographyOrbisk.poppins18SemiBold}>{code[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID="otp-input"
        accessibilityLabel="One-time password"
        value={code}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        // Android's SMS code suggestion; the browsers' and iOS's one-time-code autofill.
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        // No length cap: a pasted "123 456" or "Your code is 123456" must arrive whole.
        autoFocus
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorsOrbisk.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentBox: { borderColor: ColorsOrbisk.accent },
  // Covers the boxes so that a tap anywhere on them focuses it; its own text stays invisible.
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
