import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { SessionData } from '@/core/session_data';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { LoadingState, UserLoggedInState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { BackButton } from '../../components/back_button';
import { type LinkedRoute, linkAfterSignIn } from '../../navigation/after_sign_in';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';

const GUEST_MESSAGE = 'Please login to access contests';

/**
 * What a screen opened from a link shows until the record it names is found: a spinner while
 * someone is signing in and the lists load, a line when the record is not there. Nobody signed
 * in, or a guest, goes back to the start, as the app's own screens would not open it for them;
 * the address opens again once they have signed in.
 */
export function LinkedScreen({
  missingText,
  missing,
  route,
}: {
  /** Shown once the lists arrived without the record. */
  readonly missingText: string;
  readonly missing: boolean;
  /** This screen's address, to open after signing in. */
  readonly route: LinkedRoute;
}): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  const auth = useBlocState(useBloc(AuthBlocToken));
  const stillSigningIn = auth instanceof LoadingState;
  const member = auth instanceof UserLoggedInState && auth.user.doesUserExist;

  useEffect(() => {
    if (stillSigningIn || (member && !SessionData.isGuest)) return;
    if (SessionData.isGuest) displayToast(GUEST_MESSAGE);
    linkAfterSignIn.keep(route);
    navigation.popToTop();
  }, [stillSigningIn, member, navigation, route]);

  return (
    <View style={styles.screen}>
      <BackButton color={ColorsOrbisk.text} onPress={() => navigation.popToTop()} />
      <View style={styles.centred}>
        {missing ? (
          <Text style={TypographyOrbisk.poppins12Regular}>{missingText}</Text>
        ) : (
          <ActivityIndicator color={ColorsOrbisk.accent} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background, padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
