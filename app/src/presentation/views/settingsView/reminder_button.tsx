/*
 * Provides the filled button of the reminder settings, a variant that sends a test push and
 * reports the outcome, and the failure report shared with other rows. A press runs `send`, then
 * shows one toast for either result.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Either } from '@/core/error/either';
import type { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';

const TEST_SENT = 'Test reminder sent.';
const TEST_FAILED = 'Could not send a test reminder. Please try again.';

/** Tells the person, and reports the failure once. */
export function reportFailure(message: string, failure: Failure): void {
  // The person sees the fixed message, while the failure itself goes to the log.
  displayToast(message);
  OBLogger.failure(failure);
}

/** The small filled button of the reminder settings. */
export function ReminderButton(props: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.button}>
      <Text style={withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.background)}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A channel's test button: it says whether the test went out. */
export function TestReminderButton(props: {
  label: string;
  /**
   * Has to resolve to a Left when sending fails: a rejected promise would skip both branches of
   * the `fold` below, and with them the toast.
   */
  send: () => Promise<Either<Failure, unknown>>;
}): React.JSX.Element {
  const press = async () => {
    // The first function takes the failure, the second the success, whose value is ignored.
    (await props.send()).fold(
      (failure) => reportFailure(TEST_FAILED, failure),
      () => displayToast(TEST_SENT),
    );
  };
  return <ReminderButton label={props.label} onPress={() => void press()} />;
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: ColorsOrbisk.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
});
