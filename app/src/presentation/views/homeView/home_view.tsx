import React, { useEffect, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { SizeReportingWidget } from '../../../core/size_reporter';
import { ColorsOrbisk } from '../../../core/Theme/palette';
import { useScreenScale } from '../../../core/Theme/scaling';
import type { GetDashboardDataResponse } from '../../../data/models/apiResponses/get_dashboard_data_response';
import { filterEntity } from '../../../domain/contest_facts/home_filter';
import { userRatings } from '../../../domain/contest_facts/user_ratings';
import type { ContestEntity } from '../../../domain/entities/contest_entity';
import { CategoryBar } from './category_bar';
import { ContestDrawer } from './contest_drawer';
import { ContestInsightProvider } from './contest_insight';
import { GlanceDrawer } from './glance_drawer';
import { followedWebsitesOf } from './followed_websites';
import { HomeFilterBar } from './home_filter_bar';
import { HOME_PAGES } from './home_pages';
import { HorizontalPager, type HorizontalPagerHandle } from './horizontal_pager';
import { curves } from './motion';
import { WebsiteDashboard } from './website_dashboard';
import { changeIndex, initialPageIndexState } from './page_changes';
import { useHomeFilter } from './use_home_filter';

export interface HomeViewProps {
  readonly contestEntity: ContestEntity | undefined;
  readonly dashboardData: GetDashboardDataResponse | undefined;
}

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
 * The home tab: the Codeforces card, the category strip and the four category pages. The page
 * area takes the measured height of the page on show, so the whole tab scrolls as one list.
 */
export function HomeView({ contestEntity, dashboardData }: HomeViewProps): React.JSX.Element {
  const { w } = useScreenScale();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const pageIndex = useRef(initialPageIndexState);
  const widgetHeights = useRef(HOME_PAGES.map(() => 0));
  const pageController = useRef<HorizontalPagerHandle>(null);
  const boxHeight = useRef(new Animated.Value(widgetHeights.current[0])).current;
  const shownHeight = useRef(widgetHeights.current[0]);
  const [filter, setFilter] = useHomeFilter();
  const ratings = useMemo(() => userRatings(dashboardData), [dashboardData]);
  const shownEntity = useMemo(
    () => contestEntity && filterEntity(contestEntity, filter, ratings),
    [contestEntity, filter, ratings],
  );

  const _changeIndex = (index: number, fromTab: boolean) => {
    const change = changeIndex(pageIndex.current, index, fromTab);
    pageIndex.current = change.next;
    if (change.animateTo !== undefined) {
      pageController.current?.animateToPage(change.animateTo, 400, curves.fastOutSlowIn);
    }
    if (change.rebuild) rebuild();
  };

  const { currentIndex, previousIndex } = pageIndex.current;
  const _currentWidgetHeight = widgetHeights.current[currentIndex];

  useEffect(() => {
    if (_currentWidgetHeight === shownHeight.current) return;
    shownHeight.current = _currentWidgetHeight;
    Animated.timing(boxHeight, {
      toValue: _currentWidgetHeight,
      duration: 100,
      easing: curves.easeInOutCubic,
      useNativeDriver: false,
    }).start();
  });

  const _sizeReportingChildren = (pages: React.ReactNode[]) =>
    pages.map((page, index) => (
      <SizeReportingWidget
        key={index}
        onSizeChange={(size) => {
          widgetHeights.current[index] = size.height;
          rebuild();
        }}
      >
        {page}
      </SizeReportingWidget>
    ));

  return (
    <ContestInsightProvider entity={contestEntity} ratings={ratings}>
      <View style={[styles.column, { paddingHorizontal: w(20) }]}>
        <WebsiteDashboard dashboardData={dashboardData} />
        <HomeFilterBar
          filter={filter}
          onChange={setFilter}
          websites={followedWebsitesOf(contestEntity)}
        />
        <CategoryBar
          selectedIndex={currentIndex}
          isMovingForward={previousIndex < currentIndex}
          onTabSelected={(index) => _changeIndex(index, true)}
        />
        {shownEntity ? (
          <Animated.View testID="home-page-box" style={[styles.pageBox, { height: boxHeight }]}>
            <HorizontalPager
              ref={pageController}
              testID="home-pager"
              naturalPageHeight
              initialPage={currentIndex}
              pages={_sizeReportingChildren(pageViewChildren(shownEntity))}
              onPageChanged={(page) => _changeIndex(page, false)}
              style={styles.pager}
            />
          </Animated.View>
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator color={ColorsOrbisk.accent} />
          </View>
        )}
      </View>
    </ContestInsightProvider>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingBottom: 24 },
  pageBox: { overflow: 'hidden' },
  pager: { flex: 1 },
  loading: { marginTop: 160, alignItems: 'center' },
});
