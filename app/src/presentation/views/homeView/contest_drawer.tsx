import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useScreenScale } from '@/core/Theme/scaling';
import { ContestModel } from '@/data/models/contest_model';
import { CARD_GAP, cardColumnLayout } from './card_layout';
import { insightOf, useInsightSources } from './contest_insight';
import { hasTags, TAG_LINE_HEIGHT } from './contest_tags';
import {
  CONTEST_CARD_HEIGHT,
  GenerateContestRectangle,
  NAME_LINE_HEIGHT,
  nameLinesOf,
} from './generate_contest_rectangle';
import { RATING_CARD_HEIGHT } from './website_dashboard';

/** The card of an empty category: the "No Contest Scheduled." placeholder, dated at the epoch. */
function emptyContestCard(): React.JSX.Element {
  return <GenerateContestRectangle contest={ContestModel.placeholder(new Date(0), new Date(0))} />;
}

export interface ContestDrawerProps {
  readonly contests: readonly ContestModel[];
}

const keyOf = (contest: ContestModel, index: number) => `${contest.contestId}-${index}`;

type CellProps = React.ComponentProps<
  NonNullable<FlatListProps<ContestModel>['CellRendererComponent']>
>;

/**
 * A card's cell, not measured: its place comes from `getItemLayout`, and on the web each
 * measurement is a resize observation, a timer and a walk of layout reads up the page.
 */
function PlacedCell({ style, onFocusCapture, children }: CellProps): React.JSX.Element {
  return (
    <View style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

/**
 * One category page: a column of contest cards, or the placeholder card when it is empty. The
 * column is a list inside the home screen's list: it lays out at its full height but builds only
 * the cards near the part of the screen on show.
 */
export const ContestDrawer = memo(function ContestDrawer({
  contests,
}: ContestDrawerProps): React.JSX.Element {
  const { h } = useScreenScale();
  const { width, height } = useWindowDimensions();
  const baseHeight = h(CONTEST_CARD_HEIGHT);
  const sources = useInsightSources();
  const heights = useMemo(
    () =>
      contests.map(
        (contest) =>
          baseHeight +
          (hasTags(insightOf(contest, sources)) ? TAG_LINE_HEIGHT : 0) +
          (nameLinesOf(contest.contestName, width) - 1) * NAME_LINE_HEIGHT,
      ),
    [contests, sources, baseHeight, width],
  );
  const getItemLayout = useMemo(() => {
    const layout = cardColumnLayout(heights);
    return (_data: ArrayLike<ContestModel> | null | undefined, index: number) => layout(index);
  }, [heights]);
  const renderItem = useCallback<ListRenderItem<ContestModel>>(
    ({ item, index }) => (
      <View style={index === 0 ? undefined : styles.spaced}>
        <GenerateContestRectangle contest={item} height={heights[index]} />
      </View>
    ),
    [heights],
  );
  // The first build holds the cards that the window can show below the rating card, which is
  // always above the pages, at the least card height; the list builds the others after it.
  const firstCards = Math.ceil((height - h(RATING_CARD_HEIGHT)) / (baseHeight + CARD_GAP));
  if (contests.length === 0) return <View>{emptyContestCard()}</View>;
  return (
    <FlatList
      data={contests}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstCards}
      CellRendererComponent={PlacedCell}
    />
  );
});

const styles = StyleSheet.create({
  spaced: { paddingTop: CARD_GAP },
});
