import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { type Size, SizeReportingWidget } from '@/core/size_reporter';
import type { ContestEntity } from '@/domain/entities/contest_entity';
import { ContestDrawer } from './contest_drawer';
import { GlanceDrawer } from './glance_drawer';
import { HOME_PAGES } from './home_pages';
import { HorizontalPager, type HorizontalPagerHandle } from './horizontal_pager';
import { curves } from './motion';
import { PageScrollGate } from './page_scroll_gate';

export interface PageAreaProps {
  readonly entity: ContestEntity;
  /** The page on show, as of the home screen's last rebuild. */
  readonly currentIndex: number;
  readonly pagerRef: React.Ref<HorizontalPagerHandle>;
  readonly onPageChanged: (page: number) => void;
}

/**
 * A page's position here is also its index in the pager, the reporters and the heights, so order
 * and length have to match HOME_PAGES.
 */
function pageViewChildren(entity: ContestEntity): React.ReactNode[] {
  return [
    <GlanceDrawer
      key="glance"
      ongoingGlanceContests={entity.ongoingGlanceContests}
      scheduledGlanceContests={entity.scheduledGlanceContests}
    />,
    <ContestDrawer key="today" contests={entity.todayContests} />,
    <ContestDrawer key="future" contests={entity.futureContests} />,
    <ContestDrawer key="ongoing" contests={entity.ongoingContests} />,
  ];
}

/**
 * A page the pager has not built yet has reported nothing and counts as 0 high.
 */
const NO_HEIGHTS: readonly number[] = HOME_PAGES.map(() => 0);

/**
 * The four pages in a box as high as the page on show. The measured heights live here, so a
 * page that reports a new size rebuilds only this box, whose pages are the same elements as
 * before and are left alone.
 */
export const PageArea = memo(function PageArea({
  entity,
  currentIndex,
  pagerRef,
  onPageChanged,
}: PageAreaProps): React.JSX.Element {
  const [widgetHeights, setWidgetHeights] = useState(NO_HEIGHTS);
  const [boxHeight] = useState(() => new Animated.Value(NO_HEIGHTS[0]));
  const currentWidgetHeight = widgetHeights[currentIndex];

  useEffect(() => {
    const animation = Animated.timing(boxHeight, {
      toValue: currentWidgetHeight,
      duration: 100,
      easing: curves.easeInOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [boxHeight, currentWidgetHeight]);

  const reporters = useMemo(
    () =>
      HOME_PAGES.map(
        (_page, index) => (size: Size) =>
          setWidgetHeights((heights) =>
            heights.map((height, page) => (page === index ? size.height : height)),
          ),
      ),
    [],
  );
  const pages = useMemo(
    () =>
      pageViewChildren(entity).map((page, index) => (
        <SizeReportingWidget key={index} onSizeChange={reporters[index]}>
          {page}
        </SizeReportingWidget>
      )),
    [entity, reporters],
  );

  // Rebuilt with the page on show; the pages inside are the same elements and are left alone.
  const gated = pages.map((page, index) => (
    <PageScrollGate key={index} open={index === currentIndex}>
      {page}
    </PageScrollGate>
  ));

  return (
    <Animated.View testID="home-page-box" style={[styles.pageBox, { height: boxHeight }]}>
      <HorizontalPager
        ref={pagerRef}
        testID="home-pager"
        naturalPageHeight
        buildOnDemand
        initialPage={currentIndex}
        pages={gated}
        onPageChanged={onPageChanged}
        style={styles.pager}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  pageBox: { overflow: 'hidden' },
  pager: { flex: 1 },
});
