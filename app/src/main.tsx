import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function OrbiskRoot(): React.JSX.Element {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Orbisk</Text>
    </View>
  );
}

/** Runs start-up and returns the root component to register. */
export function main(): React.ComponentType {
  return OrbiskRoot;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#ffffff', fontSize: 32 },
});
