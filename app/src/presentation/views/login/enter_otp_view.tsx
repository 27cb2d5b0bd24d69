import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { toastStore } from '@/core/toast/toast_store';
import {
  InitiateOtpLoginEvent,
  SubmitPhoneNumberEvent,
  VerifyOtpEvent,
} from '../../bloc/authBloc/auth_event';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { UserSubmittedPhoneNumberState } from '../../bloc/authBloc/auth_state';
import { AssetImage } from '../../components/asset_image';
import { highlight } from '../highlight';
import { OtpField, type OtpFieldHandle } from './otp/otp_field';
import { useResendCountdown } from './otp/use_resend_countdown';

const muted = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.muted);

/** Code entry for the number the code was just sent to. */
export function EnterOtpView(): React.JSX.Element {
  const { h, w } = useScreenScale();
  const authBloc = useBloc(AuthBlocToken);
  const state = useBlocState(authBloc);
  const { secondsLeft, restart } = useResendCountdown();
  const otp = useRef<OtpFieldHandle>(null);

  useEffect(() => {
    // A message on arrival means the code just typed was refused: start the next try clean.
    const arrival = authBloc.state;
    if (arrival instanceof UserSubmittedPhoneNumberState && arrival.message !== '') {
      // It may wait behind the controller's own message; it must not show after a correct code.
      const toast = toastStore.show('Wrong OTP, please try again.');
      otp.current?.clear();
      otp.current?.blur();
      return () => {
        if (toast !== undefined) toastStore.dismiss(toast);
      };
    }
    return undefined;
  }, [authBloc]);

  if (!(state instanceof UserSubmittedPhoneNumberState)) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={ColorsOrbisk.accent} />
      </View>
    );
  }

  const { phoneNumber } = state;
  const canResend = secondsLeft <= 0;
  const resend = (): void => {
    if (!canResend) return;
    authBloc.add(new SubmitPhoneNumberEvent(phoneNumber));
    restart();
  };

  return (
    <View style={[styles.screen, styles.centred, { paddingHorizontal: w(24) }]}>
      <AssetImage
        name="assets/icon/ic_otp_dialog.png"
        width={h(140)}
        style={{ marginBottom: h(24) }}
      />
      <Text style={TypographyOrbisk.poppins24SemiBold}>Confirm OTP</Text>
      <Pressable
        style={{ marginTop: h(6), marginBottom: h(28) }}
        accessibilityRole="button"
        accessibilityHint="Change the phone number"
        onPress={() => authBloc.add(new InitiateOtpLoginEvent())}
      >
        {highlight(`Enter the OTP sent to ${phoneNumber}`, [phoneNumber], muted, 'center')}
      </Pressable>
      <OtpField
        ref={otp}
        onCompleted={(code) => authBloc.add(new VerifyOtpEvent(code, phoneNumber))}
      />
      <Text style={[muted, { marginTop: h(28) }]}>Didn&apos;t recieve the OTP?</Text>
      <Pressable accessibilityRole="button" aria-disabled={!canResend} onPress={resend}>
        <Text
          style={[
            withColor(
              TypographyOrbisk.poppins12SemiBold,
              canResend ? ColorsOrbisk.accent : ColorsOrbisk.muted,
            ),
            styles.link,
          ]}
        >
          {`Resend code (${secondsLeft})`}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline', marginTop: 4 },
});
