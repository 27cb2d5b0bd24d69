/*
 * Draws the sign-in screen over its backdrop and turns each way in into an event for the auth
 * bloc. The guest, OTP and provider buttons all get their press handler from choose, which sets
 * the shared guest flag, sends the event and logs the action, in that order. The provider buttons
 * are generated from a table, so their look and behaviour stay alike. The privacy link bypasses
 * the bloc and opens in the app; a failure to open it is swallowed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { useBloc } from '@/core/bloc/bloc_react';
import { SessionData } from '@/core/session_data';
import { type SvgAssetName } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { launchInAppUrl } from '@/core/util';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import {
  type AuthEvent,
  ContinueWithoutLoginEvent,
  InitiateAppleLoginEvent,
  InitiateGoogleLoginEvent,
  InitiateOtpLoginEvent,
} from '../../bloc/authBloc/auth_event';
import { AssetImage } from '../../components/asset_image';
import { PrimaryButton } from '../../components/primary_button';
import { useEventLog } from '../event_log';
import { highlight } from '../highlight';
import { LoginBackdrop } from './login_backdrop';

/**
 * login_view.test.tsx expects this text word for word, so a change of wording has to be made there
 * too.
 */
const PITCH =
  'Orbisk is the ultimate competitive programming app! Stay on top of all the action with our comprehensive schedule of all coding contests happening on the biggest websites.';

// Both are offered on every platform.
const PROVIDERS: readonly {
  /**
   * Serves as the React key and completes the spoken label, as in "Continue with Google", so it
   * must be unique in the table.
   */
  name: string;
  picture: SvgAssetName;
  /**
   * A factory rather than an event, so that each render builds a fresh one instead of sharing a
   * single object for the life of the module.
   */
  event: () => AuthEvent;
  /**
   * The line written to the event log once the event has been sent.
   */
  action: string;
}[] = [
  {
    name: 'Google',
    picture: 'assets/icon/ic_google_login.svg',
    event: () => new InitiateGoogleLoginEvent(),
    action: 'GOOGLE_LOGIN',
  },
  {
    name: 'Apple',
    picture: 'assets/icon/ic_apple_login.svg',
    event: () => new InitiateAppleLoginEvent(),
    action: 'APPLE_LOGIN',
  },
];

/**
 * Computed once when the module loads and shared by the pitch, the divider text and the privacy
 * line.
 */
const muted = withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted);

/** The four ways in. */
export function LoginView(): React.JSX.Element {
  const { h, w } = useScreenScale();
  const authBloc = useBloc(AuthBlocToken);
  const logEvent = useEventLog();

  // The guest flag must be right before the event: the API client reads it for the first request.
  const choose = (isGuest: boolean, event: AuthEvent, action: string) => () => {
    // This part runs on the press; the outer call has already run during rendering, with its event
    // built. Two presses within one render therefore send the same event object. The flag is
    // written for every choice, so an OTP or provider login also clears a true left by an earlier
    // guest choice.
    SessionData.isGuest = isGuest;
    authBloc.add(event);
    // Logging comes last, so an error thrown here could not keep the event from being sent.
    logEvent(action);
  };

  // Both sides use the height scale; taking the width from w could distort the tile on screens of
  // other proportions.
  const square = { width: h(52), height: h(52) };
  return (
    <View style={styles.screen}>
      <LoginBackdrop />

      <View style={[styles.content, { paddingHorizontal: w(24), paddingBottom: h(24) }]}>
        <AssetImage name="assets/icon/orbisk.svg" width={w(114)} height={w(36)} />
        <View style={{ height: h(28) }} />
        <Text style={TypographyOrbisk.poppins24SemiBold}>Hey there, </Text>
        {highlight("it's good to see you.", ['see', 'you.'], TypographyOrbisk.poppins24SemiBold)}
        <Text style={[muted, { marginTop: h(8) }]}>{PITCH}</Text>

        <Pressable
          style={{ marginTop: h(24) }}
          accessibilityRole="button"
          onPress={choose(true, new ContinueWithoutLoginEvent(), 'GUEST_LOGIN')}
        >
          <PrimaryButton
            color={ColorsOrbisk.accent}
            label="CONTINUE WITHOUT LOGIN"
            isSelected={false}
          />
        </Pressable>
        <Pressable
          style={{ marginTop: h(12) }}
          accessibilityRole="button"
          onPress={choose(false, new InitiateOtpLoginEvent(), 'OTP_LOGIN')}
        >
          <PrimaryButton color={ColorsOrbisk.accent} label="OTP LOGIN" isSelected />
        </Pressable>

        <View style={[styles.divider, { marginVertical: h(20) }]}>
          <View style={styles.line} />
          <Text style={[muted, { marginHorizontal: w(10) }]}>or continue with the following</Text>
          <View style={styles.line} />
        </View>
        <View style={[styles.providers, { gap: w(16) }]}>
          {PROVIDERS.map((provider) => (
            <Pressable
              key={provider.name}
              style={[styles.provider, square]}
              accessibilityRole="button"
              accessibilityLabel={`Continue with ${provider.name}`}
              onPress={choose(false, provider.event(), provider.action)}
            >
              <AssetImage name={provider.picture} width={h(24)} />
            </Pressable>
          ))}
        </View>

        <Pressable
          style={{ marginTop: h(20) }}
          accessibilityRole="link"
          onPress={() => launchInAppUrl(config.privacyPolicyUrl).catch(() => undefined)}
        >
          <Text style={[muted, styles.centred]}>By continuing you are agreeing</Text>
          {highlight('to our privacy policy.', ['privacy', 'policy.'], muted, 'center')}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The content is pushed to the bottom edge, where the backdrop's shade is densest and the text
 * easiest to read. In the divider, the two lines take equal shares of the width that the text
 * between them leaves over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end' },
  outlined: {
    borderWidth: 1,
    borderColor: ColorsOrbisk.accent,
    borderRadius: 8,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: ColorsOrbisk.muted },
  providers: { flexDirection: 'row', justifyContent: 'center' },
  provider: {
    backgroundColor: ColorsOrbisk.text,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
