/*
 * Draws the back icon as a button that leaves the current screen through the navigation hook, in a
 * colour chosen by the caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '../../components/asset_image';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';

/** The back icon of a pushed screen; a tap closes the screen. */
export function BackButton({ color }: { color: string }): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  // The icon has no text, so the label names it for screen readers; hitSlop widens the touch area
  // by 8 on each side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <AssetImage name="assets/icon/ic_back.svg" width={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
});
