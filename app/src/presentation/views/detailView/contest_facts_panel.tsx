/*
 * Draws the centred block of contest facts in the detail view. `factLines` turns the model into
 * ready text, with `rangeText` wording the rating bounds, and the panel puts the rating tag above
 * those lines and the clashes below them. It holds no state, so what shows follows from the two
 * props alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { ContestFactsModel, RatingRange } from '@/data/models/contest_facts_model';
import { RATED_TAG_TEXT } from '@/domain/contest_facts/rated_for_you';
import type { ContestInsight } from '../homeView/contest_insight';

/**
 * Zero is a real bound here, as only `undefined` counts as open: a range of 0 to 1999 reads
 * "ratings 0 to 1999", while a lone max of 1999 reads "ratings up to 1999".
 */
function rangeText(range: RatingRange): string {
  if (range.min === undefined && range.max === undefined) return 'every rating';
  if (range.min === undefined) return `ratings up to ${range.max}`;
  if (range.max === undefined) return `ratings from ${range.min}`;
  return `ratings ${range.min} to ${range.max}`;
}

/** The facts the website gave, one line each; what it did not give is left out. */
function factLines(facts: ContestFactsModel): string[] {
  const lines: string[] = [];
  if (facts.division !== undefined) lines.push(facts.division);
  // A range shows only beside the kind 'rated'; with another kind it is dropped, and a rated
  // contest without a range gets no line.
  if (facts.kind === 'rated' && facts.ratedRange !== undefined) {
    lines.push(`Rated for ${rangeText(facts.ratedRange)}`);
  }
  if (facts.format !== undefined) lines.push(`Format: ${facts.format}`);
  if (facts.timerMinutes !== undefined) {
    lines.push(`Personal timer: ${facts.timerMinutes} minutes`);
  }
  if (facts.participants !== undefined) lines.push(`${facts.participants} participants`);
  return lines;
}

/** The rating tag, the website's facts, and every contest this one clashes with. */
export function ContestFactsPanel({
  facts,
  insight,
}: {
  facts: ContestFactsModel;
  insight: ContestInsight | undefined;
}): React.JSX.Element | null {
  // The tag from `insight` wins over the website's plain kind, which serves only when `insight` is
  // undefined; an 'unknown' tag in `insight` does not fall back.
  const tag = insight?.tag ?? facts.kind;
  const clashes = insight?.clashes ?? [];
  const lines = factLines(facts);
  // A single clash is enough to keep the panel, even with no tag and no facts.
  if (tag === 'unknown' && lines.length === 0 && clashes.length === 0) return null;
  return (
    <View style={styles.panel}>
      {tag !== 'unknown' && (
        <Text
          testID="detail-rated-tag"
          style={[TypographyOrbisk.poppins12SemiBold, styles.centred]}
        >
          {RATED_TAG_TEXT[tag]}
        </Text>
      )}
      {lines.map((line) => (
        <Text
          key={line}
          style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted), styles.centred]}
        >
          {line}
        </Text>
      ))}
      {clashes.length > 0 && (
        <View testID="detail-clashes" style={styles.clashes}>
          <Text style={withColor(TypographyOrbisk.poppins12SemiBold, ColorsOrbisk.cancel)}>
            Clashes with
          </Text>
          {clashes.map((other) => (
            <Text key={other.contestId} style={TypographyOrbisk.poppins10Regular}>
              {`${other.contestName} (${other.startTime} - ${other.endTime})`}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 4 },
  centred: { textAlign: 'center' },
  clashes: { marginTop: 8, gap: 2 },
});
