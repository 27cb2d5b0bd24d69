import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HOUSE_WEBSITE_ID } from '@/core/global';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { h } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { ContestModel } from '@/data/models/contest_model';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import { ContestCountdown } from '../contest_countdown';
import { announcedDay, TIME_NOT_ANNOUNCED } from './announced_day';
import { useContestInsight } from './contest_insight';
import { ContestTags } from './contest_tags';
import { openContest } from './contest_tap';
import { websiteLook } from './website_look';

export interface GenerateContestRectangleProps {
  readonly contest: ContestModel;
  /**
   * The card's exact height on this screen (`contestCardHeight`). A list reads the screen scale
   * once and passes it; without it the card is at least 60 h of the window at its build.
   */
  readonly height?: number;
}

/** Height of the card on the design frame, before scaling. */
export const CONTEST_CARD_HEIGHT = 60;

/** The height of a contest name's line; a name that may need two gets one more. */
export const NAME_LINE_HEIGHT = 15;

/**
 * How many lines a contest name gets on a window this wide: two where it may not fit beside the
 * dates. Poppins at 10 px stays under 7 px a character; the page's and the card's padding, the
 * dates and the gap take about 180 px of the row.
 */
export function nameLinesOf(name: string, windowWidth: number): 1 | 2 {
  return name.length > Math.floor((windowWidth - 180) / 7) ? 2 : 1;
}

/**
 * The contest card: website and times on top, name and dates under them. Memoised: a list
 * rebuilds only the cards whose contest or height changed.
 */
export const GenerateContestRectangle = memo(function GenerateContestRectangle({
  contest,
  height,
}: GenerateContestRectangleProps): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  const website = websiteLook(contest.websiteId);
  const insight = useContestInsight(contest);
  // The empty category's placeholder reads as its name alone, not as a contest with times.
  const placeholder = contest.websiteId === HOUSE_WEBSITE_ID;
  const { dateOnly } = contest.facts;
  const hidden = placeholder
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : {};
  return (
    <Pressable
      accessibilityRole={placeholder ? undefined : 'button'}
      onPress={() => openContest(contest, navigation, insight)}
      style={[
        styles.card,
        height === undefined ? { minHeight: h(CONTEST_CARD_HEIGHT) } : { height },
      ]}
    >
      <View style={styles.row} {...hidden}>
        <Text style={withColor(TypographyOrbisk.poppins12SemiBold, website.accentColor)}>
          {website.name.toUpperCase()}
        </Text>
        <Text style={withColor(TypographyOrbisk.poppins12Regular, website.accentColor)}>
          {dateOnly ? TIME_NOT_ANNOUNCED : `${contest.startTime} - ${contest.endTime}`}
        </Text>
      </View>
      <View style={styles.row}>
        <Text numberOfLines={2} style={[TypographyOrbisk.poppins10Regular, styles.name]}>
          {contest.contestName}
        </Text>
        <Text style={TypographyOrbisk.poppins10Regular} {...hidden}>
          {dateOnly ? announcedDay(contest) : `${contest.startDate} - ${contest.endDate}`}
        </Text>
      </View>
      {/* A countdown to a time nobody announced would be made up. */}
      {placeholder || dateOnly ? null : <ContestCountdown contest={contest} />}
      <ContestTags insight={insight} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    justifyContent: 'center',
    gap: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  name: { flex: 1, lineHeight: NAME_LINE_HEIGHT },
});
