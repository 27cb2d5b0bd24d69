import React, { memo, useDeferredValue } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { scaleFor, useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { generateAnnotatedString } from '@/core/util';
import type { ContestModel } from '@/data/models/contest_model';
import type { GlanceContests } from '@/domain/entities/contest_entity';
import { COMPACT_CARD_ASPECT, GlanceCard } from './glance_card';
import { RATING_CARD_HEIGHT } from './website_dashboard';

export interface GlanceDrawerProps {
  /**
   * One list per website. The memoised drawer compares this map by reference, so new contests must
   * arrive in a new map to be drawn.
   */
  readonly ongoingGlanceContests: GlanceContests;
  readonly scheduledGlanceContests: GlanceContests;
}

const HIGHLIGHT = withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.accent);

/**
 * Adds up contests, not websites: one list of 1 and another of 2 give 3.
 */
function contestCount(glance: GlanceContests): number {
  let count = 0;
  for (const contests of glance.values()) count += contests.length;
  return count;
}

/** A sentence whose count and key word stand out in the accent colour. */
function countSentence(count: number, rest: string, keyWord: string): React.JSX.Element {
  // The keys are the pieces of the sentence to highlight, so the key word has to occur in the text
  // exactly as it is spelled here.
  return generateAnnotatedString(`${count}${rest}`, TypographyOrbisk.poppins10Regular, {
    [String(count)]: HIGHLIGHT,
    [keyWord]: HIGHLIGHT,
  });
}

/** Up to this many websites two to a row; more go three to a row in smaller cards. */
const WIDE_CARDS_UP_TO = 6;

const GRID_GAP = 4;

/**
 * The most rows of cards that a window this size can show below the rating card, which is
 * always above the pages: as many as fit the rest of its height at the shortest row, the compact
 * one, on a page padded 20 w on each side.
 */
function glanceRowsFilling(window: { width: number; height: number }): number {
  const { w, h } = scaleFor(window);
  const cardWidth = (window.width - 2 * w(20) - 2 * GRID_GAP) / 3;
  return Math.ceil(
    (window.height - h(RATING_CARD_HEIGHT)) / (cardWidth / COMPACT_CARD_ASPECT + GRID_GAP),
  );
}

interface GlanceRows {
  readonly perRow: 2 | 3;
  /** Each website's contests, `perRow` websites to a row. */
  readonly rows: readonly (readonly ContestModel[])[][];
}

function rowsOf(glance: GlanceContests): GlanceRows {
  const entries: (readonly ContestModel[])[] = [...glance.values()];
  const perRow = entries.length > WIDE_CARDS_UP_TO ? 3 : 2;
  const rows: (readonly ContestModel[])[][] = [];
  for (let i = 0; i < entries.length; i += perRow) rows.push(entries.slice(i, i + perRow));
  return { perRow, rows };
}

/** Website cards in rows, as tall as their rows; only the first `rowLimit` rows are built. */
function GlanceGrid({
  grid: { perRow, rows },
  rowLimit,
}: {
  grid: GlanceRows;
  rowLimit: number;
}): React.JSX.Element {
  return (
    <View style={styles.grid}>
      {rows.slice(0, rowLimit).map((row, r) => (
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
  const window = useWindowDimensions();
  const ongoingCount = contestCount(ongoingGlanceContests);
  const scheduledCount = contestCount(scheduledGlanceContests);
  const ongoing = rowsOf(ongoingGlanceContests);
  // The first build holds the rows that one window can show, so that the first frame comes
  // early; the other rows follow in a build of their own right after it.
  const rowLimit = useDeferredValue(Infinity, glanceRowsFilling(window));
  return (
    <View style={styles.page}>
      {countSentence(ongoingCount, ' contests are in action right now.', 'action')}
      <View style={styles.sentenceGap} />
      <GlanceGrid grid={ongoing} rowLimit={rowLimit} />
      {scheduledCount !== 0 && (
        <>
          <View style={styles.sectionGap} />
          {countSentence(scheduledCount, ' contests are scheduled today.', 'scheduled')}
          <View style={{ height: h(12) }} />
          <GlanceGrid
            grid={rowsOf(scheduledGlanceContests)}
            rowLimit={rowLimit - ongoing.rows.length}
          />
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { paddingBottom: 4 },
  sentenceGap: { height: 8 },
  sectionGap: { height: 16 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  emptyCell: { flex: 1 },
});
