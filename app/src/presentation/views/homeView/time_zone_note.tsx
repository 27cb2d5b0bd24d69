import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useService } from '@/core/di/use_service';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { ShownZoneToken, utcOffsetLabel } from '@/domain/schedule/shown_zone';

/** Names, once for the whole home, the time zone every time of the schedule is given in. */
export function TimeZoneNote(): React.JSX.Element {
  const zone = useService(ShownZoneToken);
  return (
    <Text
      testID="time-zone-note"
      style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted), styles.note]}
    >
      {`times in ${utcOffsetLabel(zone.offsetMinutes())}`}
    </Text>
  );
}

const styles = StyleSheet.create({ note: { textAlign: 'right' } });
