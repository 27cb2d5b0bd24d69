import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RatedContest } from '../../src/data/models/ratingHistory/rating_history_model';
import { rankBandsOf } from '../../src/domain/rating/rank_bands';
import { loadChartScales } from '../../src/presentation/views/ratingChart/load_chart_scales';
import { RatingChart } from '../../src/presentation/views/ratingChart/rating_chart';

const CONTESTS = 500;
const WEEK_SECONDS = 7 * 86_400;

/** A weekly contest for ten years, the rating climbing through the bands with ups and downs. */
function history(count: number): RatedContest[] {
  let rating = 1200;
  return Array.from({ length: count }, (_, index) => {
    const oldRating = index === 0 ? undefined : rating;
    rating = Math.round(1200 + index * 2 + 150 * Math.sin(index / 7) + 40 * Math.sin(index * 1.7));
    return {
      contestName: `Round ${index + 1}`,
      contestUrl: `https://codeforces.com/contest/${index + 1}`,
      time: 1_500_000_000 + index * WEEK_SECONDS,
      oldRating,
      newRating: rating,
      place: 1 + ((index * 37) % 900),
      performance: undefined,
    };
  });
}

const contests = history(CONTESTS);
const bands = rankBandsOf('codeforces.com');

/**
 * The chart bench's page (scripts/bench/rating-chart.mjs): the scales' chunk is fetched first, so
 * what follows the press on "DRAW" is the chart's own rendering of its contests.
 */
function Bench(): React.JSX.Element {
  const [ready, setReady] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    void loadChartScales().then(() => setReady(true));
  }, []);
  if (!ready) return <Text>Loading</Text>;
  // The button stays, so what follows the press is the chart's mounting and nothing else.
  return (
    <View style={{ flex: 1, backgroundColor: '#1D1D1D', padding: 16 }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The clock starts here, past the button's own press handling.
          (globalThis as { chartAskedAt?: number }).chartAskedAt = performance.now();
          setDrawn(true);
        }}
      >
        <Text>DRAW</Text>
      </Pressable>
      {drawn && <RatingChart contests={contests} bands={bands} />}
    </View>
  );
}

registerRootComponent(Bench);
