import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Line, Path, Svg, Text as SvgText } from './chart_shapes';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { RatedContest } from '@/data/models/ratingHistory/rating_history_model';
import type { RankBand } from '@/domain/rating/rank_bands';
import { changeOf, peakIndex, signed } from '@/domain/rating/rating_stats';
import { dotsPath } from './dots_path';
import { useChartScales } from './use_chart_scales';
import { useLaidOutWidth } from './use_laid_out_width';

const HEIGHT = 220;
const LEFT = 36;
const BOTTOM = 18;
/** Beyond this many contests the dots would merge into the line. */
const MOST_DOTS = 120;
const DOT_RADIUS = 2.5;

/** Another handle's line on the same chart. */
export interface FriendLine {
  readonly handle: string;
  /** Oldest first. */
  readonly contests: readonly RatedContest[];
  readonly colour: string;
}

export interface RatingChartProps {
  /** Oldest first; at least one. */
  readonly contests: readonly RatedContest[];
  readonly bands: readonly RankBand[];
  readonly friends?: readonly FriendLine[];
}

const NO_FRIENDS: readonly FriendLine[] = [];

/** "Place 120 · 1535 (+35)". */
export function contestLine(contest: RatedContest, change: number | undefined): string {
  return [
    contest.place === undefined ? undefined : `Place ${contest.place}`,
    `${contest.newRating}${change === undefined ? '' : ` (${signed(change)})`}`,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** The rating line on the site's rank bands; touching or hovering picks the nearest contest. */
export function RatingChart({
  contests,
  bands,
  friends = NO_FRIENDS,
}: RatingChartProps): React.JSX.Element {
  const { ref, width, onLayout } = useLaidOutWidth();
  // The pick belongs to the contests it was made on: another range starts with none.
  const [picked, setPicked] = useState<{ on: readonly RatedContest[]; index: number }>();
  const scales = useChartScales();
  const geometry = useMemo(
    () =>
      width > 0
        ? scales?.chartGeometry(
            contests,
            bands,
            { width, height: HEIGHT, left: LEFT, bottom: BOTTOM },
            friends.map((friend) => friend.contests),
          )
        : undefined,
    [scales, contests, bands, width, friends],
  );
  const dots = useMemo(
    () =>
      geometry !== undefined && contests.length <= MOST_DOTS
        ? dotsPath(geometry.points, DOT_RADIUS)
        : undefined,
    [geometry, contests.length],
  );
  const peak = useMemo(() => peakIndex(contests), [contests]);
  const pick = (x: number) => {
    if (scales === undefined || geometry === undefined) return;
    const index = scales.nearestPoint(geometry.points, x);
    if (index >= 0) setPicked({ on: contests, index });
  };
  const shown = picked?.on === contests ? picked.index : undefined;

  return (
    <View ref={ref} style={styles.frame} onLayout={onLayout} testID="rating-chart">
      {geometry !== undefined ? (
        <Svg width={width} height={HEIGHT}>
          {geometry.bandFills.map((fill) => (
            <Path key={fill.colour} d={fill.path} fill={fill.colour} opacity={0.28} />
          ))}
          {geometry.ratingTicks.map((tick) => (
            <SvgText
              key={tick.y}
              x={LEFT - 4}
              y={tick.y + 3}
              fontSize={9}
              fill={ColorsOrbisk.muted}
              textAnchor="end"
            >
              {tick.label}
            </SvgText>
          ))}
          {geometry.timeTicks.map((tick) => (
            <SvgText
              key={tick.x}
              x={tick.x}
              y={HEIGHT - 4}
              fontSize={9}
              fill={ColorsOrbisk.muted}
              textAnchor="middle"
            >
              {tick.label}
            </SvgText>
          ))}
          {geometry.otherPaths.map((path, index) => (
            <Path
              key={friends[index].handle}
              testID={`rating-chart-friend-${friends[index].handle}`}
              d={path}
              stroke={friends[index].colour}
              strokeWidth={1.5}
              fill="none"
            />
          ))}
          <Path
            testID="rating-chart-line"
            d={geometry.path}
            stroke={ColorsOrbisk.text}
            strokeWidth={1.5}
            fill="none"
          />
          {dots !== undefined && (
            <Path d={dots} fill={ColorsOrbisk.text} testID="rating-chart-dots" />
          )}
          <Circle
            testID="rating-chart-peak"
            cx={geometry.points[peak].x}
            cy={geometry.points[peak].y}
            r={5}
            stroke={ColorsOrbisk.accent}
            strokeWidth={2}
            fill="none"
          />
          {shown !== undefined && (
            <>
              <Line
                x1={geometry.points[shown].x}
                x2={geometry.points[shown].x}
                y1={0}
                y2={HEIGHT - BOTTOM}
                stroke={ColorsOrbisk.muted}
                strokeDasharray="3 3"
              />
              <Circle
                cx={geometry.points[shown].x}
                cy={geometry.points[shown].y}
                r={4}
                fill={ColorsOrbisk.accent}
              />
            </>
          )}
        </Svg>
      ) : null}
      {/* One surface over the drawing takes the pointer, so its position is the chart's. */}
      <View
        style={StyleSheet.absoluteFill}
        testID="rating-chart-surface"
        onPointerMove={(event) => pick(event.nativeEvent.offsetX)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event) => pick(event.nativeEvent.locationX)}
        onResponderMove={(event) => pick(event.nativeEvent.locationX)}
      />
      {shown !== undefined && (
        <View style={styles.tip} pointerEvents="none" testID="rating-chart-tip">
          <Text style={TypographyOrbisk.poppins10SemiBold} numberOfLines={1}>
            {contests[shown].contestName}
          </Text>
          <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}>
            {contestLine(contests[shown], changeOf(contests, shown))}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  tip: {
    position: 'absolute',
    top: 4,
    left: 44,
    right: 8,
    backgroundColor: ColorsOrbisk.background,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    opacity: 0.92,
  },
});
