import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';

const WARNING =
  "This is an irreversible action. Proceeding will wipe all of your data from our database. We'll notify you by your email or password when the deletion is complete.";

interface DeletionConfirmationDialogProps {
  visible: boolean;
  onCancel: () => void;
  onContinue: () => void;
}

/** Asks once more before the account and all its data are deleted. */
export function DeletionConfirmationDialog({
  visible,
  onCancel,
  onContinue,
}: DeletionConfirmationDialogProps): React.JSX.Element {
  const { w } = useScreenScale();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Deletion confirmation"
    >
      <View style={styles.scrim}>
        <View
          style={[styles.card, { marginHorizontal: w(28) }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          <Text style={withColor(TypographyOrbisk.poppins16SemiBold, ColorsOrbisk.accent)}>
            Deletion confirmation
          </Text>
          <Text style={[TypographyOrbisk.poppins12Regular, styles.text]}>{WARNING}</Text>
          <View style={styles.actions}>
            <Pressable style={styles.action} accessibilityRole="button" onPress={onCancel}>
              <Text style={TypographyOrbisk.poppins12SemiBold}>Cancel</Text>
            </Pressable>
            <Pressable style={styles.action} accessibilityRole="button" onPress={onContinue}>
              <Text style={withColor(TypographyOrbisk.poppins12SemiBold, ColorsOrbisk.cancel)}>
                Continue
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center' },
  card: { backgroundColor: ColorsOrbisk.surface, borderRadius: 12, padding: 20 },
  text: { marginTop: 12, lineHeight: 18 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
});
