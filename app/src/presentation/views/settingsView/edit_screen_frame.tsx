/*
 * Stacks a heading, the caller's input and the save bar, and passes the two callbacks straight to
 * that bar. It holds no state and closes nothing itself: the screen using it decides in onAccept
 * whether to save, complain or close.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { SaveBar } from '../../components/save_bar';
import { TopBar } from '../../components/top_bar';

interface EditScreenFrameProps {
  caption: string;
  title: string;
  onCancel: () => void;
  onAccept: () => void;
  children: React.ReactNode;
}

/** The frame of a profile editing screen: heading, the input, and the save bar at the foot. */
export function EditScreenFrame({
  caption,
  title,
  onCancel,
  onAccept,
  children,
}: EditScreenFrameProps): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <TopBar caption={caption} title={title} />
      <View style={styles.body}>{children}</View>
      <SaveBar onCancel={onCancel} onAccept={onAccept} />
    </SafeAreaView>
  );
}

/**
 * The body takes the height left over by the heading, which keeps the save bar at the foot even
 * under a short form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  body: { flex: 1 },
});
