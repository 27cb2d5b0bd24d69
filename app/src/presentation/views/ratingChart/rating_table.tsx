import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { RatedContest } from '@/data/models/ratingHistory/rating_history_model';
import { changeOf, signed } from '@/domain/rating/rating_stats';

const dayOf = (timeSeconds: number) => new Date(timeSeconds * 1000).toISOString().slice(0, 10);

/** The chart's contests as rows, newest first, each read out as one sentence. */
export function RatingTable({
  contests,
}: {
  contests: readonly RatedContest[];
}): React.JSX.Element {
  const rows = contests.map((contest, index) => ({ contest, change: changeOf(contests, index) }));
  return (
    <View style={styles.table} testID="rating-table">
      <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no">
        {['Date', 'Contest', 'Place', 'Change', 'Rating'].map((title) => (
          <Text
            key={title}
            style={[withColor(TypographyOrbisk.poppins8Medium, ColorsOrbisk.muted), cell(title)]}
          >
            {title}
          </Text>
        ))}
      </View>
      {rows.reverse().map(({ contest, change }) => {
        const cells = [
          dayOf(contest.time),
          contest.contestName,
          contest.place === undefined ? '–' : String(contest.place),
          change === undefined ? '–' : signed(change),
          String(contest.newRating),
        ];
        const spoken = `${contest.contestName}, ${dayOf(contest.time)}${
          contest.place === undefined ? '' : `, place ${contest.place}`
        }${change === undefined ? '' : `, ${signed(change)}`}, rating ${contest.newRating}`;
        return (
          <View
            key={`${contest.time}-${contest.contestName}`}
            style={styles.row}
            accessible
            accessibilityLabel={spoken}
          >
            {cells.map((text, column) => (
              <Text
                key={column}
                style={[TypographyOrbisk.poppins8Regular, cell(column === 1 ? 'Contest' : '')]}
                numberOfLines={1}
              >
                {text}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const cell = (title: string) => (title === 'Contest' ? styles.wide : styles.narrow);

const styles = StyleSheet.create({
  table: { gap: 4 },
  row: { flexDirection: 'row', gap: 6 },
  wide: { flex: 3 },
  narrow: { flex: 1 },
});
