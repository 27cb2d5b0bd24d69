/*
 * Draws the phone entry step of the OTP sign-in. Reports from the phone input are kept in a ref,
 * and nothing is sent while the user types. Pressing SUBMIT reads the latest report: a valid
 * number goes to the auth bloc as a SubmitPhoneNumberEvent, and anything else only raises a toast.
 * The view does not navigate; the next screen follows from the state the bloc takes on.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { SubmitPhoneNumberEvent } from '../../bloc/authBloc/auth_event';
import { AssetImage } from '../../components/asset_image';
import { PrimaryButton } from '../../components/primary_button';
import type { PhoneNumberReport } from './phone/phone_number';
import { PhoneNumberInput } from './phone/phone_number_input';

/** Phone entry: the number the code goes to. */
export function EnterPhoneNumberView(): React.JSX.Element {
  const { h, w } = useScreenScale();
  const authBloc = useBloc(AuthBlocToken);
  // A ref rather than state, because nothing drawn here depends on the report and storing one
  // needs no re-render. It starts out invalid, so SUBMIT pressed before the first report ends in
  // the toast.
  const last = useRef<PhoneNumberReport>({ number: '', isValid: false });

  const submit = (): void => {
    // Validity is judged by the input, not here; the number is passed on exactly as it was
    // reported.
    if (last.current.isValid) authBloc.add(new SubmitPhoneNumberEvent(last.current.number));
    else displayToast('Please enter a valid phone number');
  };

  return (
    <View style={[styles.screen, { paddingHorizontal: w(24), paddingVertical: h(24) }]}>
      <View style={styles.body}>
        <AssetImage
          name="assets/icon/ic_otp_dialog.png"
          width={h(140)}
          style={{ marginBottom: h(24) }}
        />
        <Text style={TypographyOrbisk.poppins24SemiBold}>OTP Verification</Text>
        <Text style={[muted, { marginTop: h(6), marginBottom: h(28) }]}>
          Please enter your phone number below.
        </Text>
        <PhoneNumberInput onChange={(report) => (last.current = report)} />
      </View>
      <Pressable accessibilityRole="button" onPress={submit}>
        <PrimaryButton color={ColorsOrbisk.accent} label="SUBMIT" isSelected />
      </Pressable>
    </View>
  );
}

const muted = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.muted);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
