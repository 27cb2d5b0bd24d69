import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen is the page's main landmark, so that nothing on it lies outside a landmark. */
export function ScreenLandmark({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View role="main" style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
