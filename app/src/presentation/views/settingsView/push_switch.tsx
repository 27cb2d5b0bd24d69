/*
 * Draws a channel's label, switch and explanation, and adds the test button while the channel is
 * on. It holds no state: the caller owns `on` and `busy`, hears of a tap through `onChange`, and
 * moves the switch by passing a new `on`.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { Either } from '@/core/error/either';
import type { Failure } from '@/core/error/failure';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { TestReminderButton } from './reminder_button';

/**
 * Exported because the row that makes the call also reports its failure.
 */
export const PUSH_ON_FAILED = 'Could not turn on push notifications. Please try again.';
export const PUSH_OFF_FAILED = 'Could not turn off push notifications. Please try again.';

/** A push channel's switch and what it means, with a test push while it is on. */
export function PushSwitch(props: {
  label: string;
  explanation: string;
  on: boolean;
  /**
   * Blocks the switch only; the test button stays usable.
   */
  busy: boolean;
  onChange: (on: boolean) => void;
  /**
   * A failure comes back as a Left, which the test button reports; the success value is not used.
   */
  sendTest: () => Promise<Either<Failure, unknown>>;
}): React.JSX.Element {
  const body = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.text);
  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  return (
    <>
      <View style={styles.row}>
        <Text style={[body, styles.grow]}>{props.label}</Text>
        <Switch
          accessibilityLabel={props.label}
          value={props.on}
          disabled={props.busy}
          onValueChange={props.onChange}
        />
      </View>
      <Text style={label}>{props.explanation}</Text>
      {props.on && <TestReminderButton label="Send a test push" send={props.sendTest} />}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
