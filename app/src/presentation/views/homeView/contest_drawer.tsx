import React from 'react';
import { StyleSheet, View } from 'react-native';

import { emptyContestCard } from '../../../core/constants';
import type { ContestModel } from '../../../data/models/contest_model';
import { GenerateContestRectangle } from './generate_contest_rectangle';

export interface ContestDrawerProps {
  readonly contests: readonly ContestModel[];
}

/** One category page: a column of contest cards, or the placeholder card when it is empty. */
export function ContestDrawer({ contests }: ContestDrawerProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      {contests.length === 0
        ? emptyContestCard()
        : contests.map((contest, index) => (
            <GenerateContestRectangle key={`${contest.contestId}-${index}`} contest={contest} />
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
