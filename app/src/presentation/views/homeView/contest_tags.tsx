import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { RATED_TAG_TEXT, type RatedTag } from '@/domain/contest_facts/rated_for_you';
import type { ContestInsight } from './contest_insight';

const TAG_COLOUR: Readonly<Record<RatedTag, string>> = {
  'rated-for-you': ColorsOrbisk.accept,
  'not-rated-for-you': ColorsOrbisk.muted,
  rated: ColorsOrbisk.muted,
  unrated: ColorsOrbisk.muted,
  unknown: ColorsOrbisk.muted,
};

/** "clashes with A", "clashes with A and 2 more". */
function clashLine(clashes: ContestInsight['clashes']): string {
  const [first, ...rest] = clashes;
  return rest.length === 0
    ? `clashes with ${first.contestName}`
    : `clashes with ${first.contestName} and ${rest.length} more`;
}

/** Whether a card shows the line of tags. */
export function hasTags({ tag, clashes }: ContestInsight): boolean {
  return tag !== 'unknown' || clashes.length > 0;
}

/** Height the line of tags adds to a card, with the gap above it. */
export const TAG_LINE_HEIGHT = 20;

/** The rating tag and the first clash, in one line under a card's name; nothing when neither. */
export function ContestTags({ insight }: { insight: ContestInsight }): React.JSX.Element | null {
  const { tag, clashes } = insight;
  if (!hasTags(insight)) return null;
  return (
    <View style={styles.row}>
      {tag !== 'unknown' && (
        <Text
          testID="rated-tag"
          style={[withColor(TypographyOrbisk.poppins10SemiBold, TAG_COLOUR[tag]), styles.tag]}
        >
          {RATED_TAG_TEXT[tag]}
        </Text>
      )}
      {clashes.length > 0 && (
        <Text
          testID="clash-line"
          numberOfLines={1}
          style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.cancel), styles.clash]}
        >
          {clashLine(clashes)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: {
    borderWidth: 1,
    borderColor: ColorsOrbisk.muted,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  clash: { flex: 1 },
});
