/*
 * Draws the current toast of a ToastStore and times how long it stays. The store holds the queue,
 * while this component owns the clock: a new toast starts a timer, the timer calls dismiss, and
 * the store then publishes the next toast or null, which renders again.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { initialWindowMetrics } from 'react-native-safe-area-context';

import { ColorsOrbisk } from '../Theme/palette';
import { NAV_BAR_DESIGN_HEIGHT, useScreenScale } from '../Theme/scaling';
import { type ToastStore, toastStore } from './toast_store';

export interface SnackBarHostProps {
  readonly store?: ToastStore;
}

/**
 * Mounted once at the root: shows the current toast in a bar above the bottom navigation, so that
 * the bar stays in view; touches pass through the toast to whatever lies under it.
 */
export function SnackBarHost({ store = toastStore }: SnackBarHostProps): React.JSX.Element | null {
  // Both store members are arrow properties, so they work when passed without the store.
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const { h } = useScreenScale();

  // Depends on the toast object, so a following toast gets a fresh timer; the cleanup also stops
  // the timer on unmount.
  useEffect(() => {
    if (toast === null) return undefined;
    const timer = setTimeout(() => store.dismiss(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [store, toast]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (toast === null) return null;
  return (
    <View
      pointerEvents="none"
      testID="snack-bar"
      style={[
        styles.overlay,
        { bottom: h(NAV_BAR_DESIGN_HEIGHT) + (initialWindowMetrics?.insets.bottom ?? 0) + 8 },
      ]}
    >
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
  overlay: { position: 'absolute', left: 8, right: 8 },
  bar: {
    borderRadius: 8,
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
