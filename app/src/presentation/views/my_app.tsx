import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../core/bloc/bloc_react';
import { useOrbiskFonts } from '../../core/Theme/fonts';
import { ColorsOrbisk } from '../../core/Theme/palette';
import { GlobalBlocToken } from '../bloc/bloc_tokens';
import {
  InitiateFirebaseCloudMessaging,
  InitiateRemoteConfigFetch,
} from '../bloc/globalBloc/global_event';
import { DefaultGlobalState, MaintananceModeState } from '../bloc/globalBloc/global_state';
import { AppScreens } from '../navigation/app_navigation';
import { useEventLog } from './event_log';
import { initialSafeAreaMetrics } from './initial_safe_area';
import { MAINTENANCE_RECHECK_MS, MaintenanceView } from './maintenance_view';
import { useOnForeground } from './use_on_foreground';

/**
 * The root of the user interface: starts the app-wide jobs once, then shows the sign-in flow or
 * the maintenance screen. The maintenance value is read again each time the app comes back to
 * the foreground (and every minute on the maintenance screen), so that a change applies while
 * the app runs.
 */
export function MyApp(): React.JSX.Element {
  const globalBloc = useBloc(GlobalBlocToken);
  const state = useBlocState(globalBloc);
  const fonts = useOrbiskFonts();
  const logEvent = useEventLog();
  const [safeArea] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    globalBloc.add(new InitiateRemoteConfigFetch());
    globalBloc.add(new InitiateFirebaseCloudMessaging());
    logEvent('APP_INIT');
  }, [globalBloc, logEvent]);
  useOnForeground(useCallback(() => globalBloc.add(new InitiateRemoteConfigFetch()), [globalBloc]));
  // Past the usual cache: otherwise a recheck would answer from values up to half an hour old.
  const recheckMaintenance = useCallback(
    () => globalBloc.add(new InitiateRemoteConfigFetch(MAINTENANCE_RECHECK_MS / 1000)),
    [globalBloc],
  );

  let content: React.JSX.Element;
  if (!fonts.ready) {
    // Text waits for its fonts; the dark background is there at once.
    content = <View style={styles.screen} />;
  } else if (state instanceof MaintananceModeState) {
    content = <MaintenanceView onRecheck={recheckMaintenance} />;
  } else if (state instanceof DefaultGlobalState) {
    content = <AppScreens />;
  } else {
    content = (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={ColorsOrbisk.accent} />
      </View>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={safeArea} style={styles.screen}>
      {content}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
