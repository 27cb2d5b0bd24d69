/*
 * Writes a contest's countdown and length as one line of text. The clock hook redraws it each
 * minute.
 */
import React from 'react';
import { Text } from 'react-native';

import { ColorsOrbisk } from '../../core/Theme/palette';
import { TypographyOrbisk, withColor } from '../../core/Theme/typography';
import type { ContestModel } from '../../data/models/contest_model';
import { countdownText, durationText, useMinuteClock } from './countdown';

/** "in 2 h 10 min · lasts 2 h", kept true minute by minute. */
export function ContestCountdown({
  contest,
  color = ColorsOrbisk.muted,
  centred = false,
}: {
  contest: ContestModel;
  color?: string;
  centred?: boolean;
}): React.JSX.Element {
  // The hook's value is passed on, so the text is worked out from the same moment that caused the
  // redraw.
  const now = useMinuteClock();
  return (
    <Text
      testID="contest-countdown"
      style={[
        withColor(TypographyOrbisk.poppins10Regular, color),
        centred ? { textAlign: 'center' } : null,
      ]}
    >
      {`${countdownText(contest, now)} · lasts ${durationText(contest)}`}
    </Text>
  );
}
