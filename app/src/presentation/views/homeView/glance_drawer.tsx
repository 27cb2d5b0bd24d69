import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { generateAnnotatedString } from '@/core/util';
import type { ContestModel } from '@/data/models/contest_model';
import type { GlanceContests } from '@/domain/entities/contest_entity';
import { GlanceCard } from './glance_card';

export interface GlanceDrawerProps {
  readonly ongoingGlanceContests: GlanceContests;
  readonly scheduledGlanceContests: GlanceContests;
}

const HIGHLIGHT = withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.accent);

function contestCount(glance: GlanceContests): number {
  let count = 0;
  for (const contests of glance.values()) count += contests.length;
  return count;
}

/** A sentence whose count and key word stand out in the accent colour. */
function countSentence(count: number, rest: string, keyWord: string): React.JSX.Element {
  return generateAnnotatedString(`${count}${rest}`, TypographyOrbisk.poppins10Regular, {
    [String(count)]: HIGHLIGHT,
    [keyWord]: HIGHLIGHT,
  });
}

/** Up to this many websites two to a row; more go three to a row in smaller cards. */
const WIDE_CARDS_UP_TO = 6;

/** Website cards in rows, as tall as their rows. */
function GlanceGrid({ glance }: { glance: GlanceContests }): React.JSX.Element {
  const entries: (readonly ContestModel[])[] = [...glance.values()];
  const perRow = entries.length > WIDE_CARDS_UP_TO ? 3 : 2;
  const rows: (readonly ContestModel[])[][] = [];
  for (let i = 0; i < entries.length; i += perRow) rows.push(entries.slice(i, i + perRow));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow} testID="glance-row">
          {row.map((contests) => (
            <GlanceCard key={contests[0].websiteId} contests={contests} compact={perRow === 3} />
          ))}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            <View key={`empty-${i}`} style={styles.emptyCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The "At a glance." page: today's contests per website, running ones first. */
export const GlanceDrawer = memo(function GlanceDrawer({
  ongoingGlanceContests,
  scheduledGlanceContests,
}: GlanceDrawerProps): React.JSX.Element {
  const { h } = useScreenScale();
  const ongoingCount = contestCount(ongoingGlanceContests);
  const scheduledCount = contestCount(scheduledGlanceContests);
  return (
    <View style={styles.page}>
      {countSentence(ongoingCount, ' contests are in action right now.', 'action')}
      <View style={styles.sentenceGap} />
      <GlanceGrid glance={ongoingGlanceContests} />
      {scheduledCount !== 0 && (
        <>
          <View style={styles.sectionGap} />
          {countSentence(scheduledCount, ' contests are scheduled today.', 'scheduled')}
          <View style={{ height: h(12) }} />
          <GlanceGrid glance={scheduledGlanceContests} />
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { paddingBottom: 4 },
  sentenceGap: { height: 8 },
  sectionGap: { height: 16 },
  grid: { gap: 4 },
  gridRow: { flexDirection: 'row', gap: 4 },
  emptyCell: { flex: 1 },
});
