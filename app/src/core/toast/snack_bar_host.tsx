import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '../Theme/palette';
import { type ToastStore, toastStore } from './toast_store';

export interface SnackBarHostProps {
  readonly store?: ToastStore;
}

/** Mounted once at the root: shows the current toast in a bar at the bottom of the screen. */
export function SnackBarHost({ store = toastStore }: SnackBarHostProps): React.JSX.Element | null {
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    if (toast === null) return undefined;
    const timer = setTimeout(() => store.dismiss(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [store, toast]);

  if (toast === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.bar}
      >
        <Text style={styles.message}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: ColorsOrbisk.surface,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  },
  message: { color: ColorsOrbisk.text, fontSize: 14 },
});
