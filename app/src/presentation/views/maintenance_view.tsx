import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../core/loader';
import { ColorsOrbisk } from '../../core/Theme/palette';
import { TypographyOrbisk, withColor } from '../../core/Theme/typography';

/** How often the screen asks again whether maintenance is still on. */
export const MAINTENANCE_RECHECK_MS = 60_000;

/**
 * Shown while the installed version is under maintenance. It asks again every minute and on
 * "Try again", so that the app comes back by itself once maintenance is switched off.
 */
export function MaintenanceView({ onRecheck }: { onRecheck: () => void }): React.JSX.Element {
  useEffect(() => {
    const timer = setInterval(onRecheck, MAINTENANCE_RECHECK_MS);
    return () => clearInterval(timer);
  }, [onRecheck]);

  return (
    <View style={styles.screen}>
      <Loader message="The app is under maintanance." percent={0} />
      <Pressable accessibilityRole="button" onPress={onRecheck} style={styles.retry}>
        <Text style={withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.background)}>
          Try again
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  retry: {
    alignSelf: 'center',
    backgroundColor: ColorsOrbisk.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 48,
  },
});
