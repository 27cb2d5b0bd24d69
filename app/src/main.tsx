import React, { useEffect, useState } from 'react';
import { ActivityIndicator, LogBox, StyleSheet, Text, View } from 'react-native';

import { BlocProviders } from './core/bloc/bloc_react';
import { ColorsOrbisk } from './core/Theme/palette';
import { SnackBarHost } from './core/toast/snack_bar_host';
import { ROOT_BLOC_TOKENS } from './presentation/bloc/bloc_tokens';
import { RootErrorBoundary } from './presentation/components/root_error_boundary';
import { NavigationRoot } from './presentation/navigation/app_navigation';
import { NON_SERIALIZABLE_PARAMS_WARNING } from './presentation/navigation/routes';
import { MyApp } from './presentation/views/my_app';
import {
  createPlatformServices,
  createStartupPlatform,
  wireFailureReports,
} from './startup/platform';
import { registerOfflineShell } from './startup/offline_shell';
import { startUp } from './startup/start_up';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shown when a platform service could not start, instead of a blank screen. */
function StartupFailure({ reason }: { reason: string }): React.JSX.Element {
  return (
    <View style={[styles.screen, styles.centred]}>
      <Text style={styles.title}>Orbisk could not start</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Text style={styles.hint}>
        Close the app and open it again. If this keeps happening, reinstall it.
      </Text>
    </View>
  );
}

// The params that set off this development warning are unserialisable on purpose (routes.ts).
LogBox.ignoreLogs([NON_SERIALIZABLE_PARAMS_WARNING]);

/**
 * Starts the app at once and hands back its root component. On the web every start-up step
 * answers without waiting (the stored values come from localStorage), so start-up has settled
 * before React's first render and the first commit is already the app's own first screen; where
 * a step waits on the device, the root shows a spinner until it is done.
 */
export function main(): React.ComponentType {
  wireFailureReports();
  let settled: Phase = { kind: 'starting' };
  const started = startUp(createStartupPlatform(), createPlatformServices()).then(
    (): Phase => ({ kind: 'ready' }),
    (error: unknown): Phase => ({ kind: 'failed', reason: describe(error) }),
  );
  void started.then((phase) => (settled = phase));

  function OrbiskRoot(): React.JSX.Element {
    const [phase, setPhase] = useState(() => settled);
    useEffect(() => {
      void started.then(setPhase);
    }, []);

    useEffect(() => {
      if (phase.kind === 'ready') registerOfflineShell();
    }, [phase.kind]);

    if (phase.kind === 'failed') return <StartupFailure reason={phase.reason} />;
    if (phase.kind === 'starting') {
      return (
        <View style={[styles.screen, styles.centred]}>
          <ActivityIndicator color={ColorsOrbisk.accent} />
        </View>
      );
    }
    return (
      <BlocProviders tokens={ROOT_BLOC_TOKENS}>
        <RootErrorBoundary>
          <NavigationRoot>
            <MyApp />
          </NavigationRoot>
        </RootErrorBoundary>
        <SnackBarHost />
      </BlocProviders>
    );
  }
  return OrbiskRoot;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: ColorsOrbisk.accent, fontSize: 18, marginBottom: 12 },
  reason: { color: ColorsOrbisk.text, fontSize: 12, textAlign: 'center', marginBottom: 12 },
  hint: { color: ColorsOrbisk.muted, fontSize: 10, textAlign: 'center' },
});
