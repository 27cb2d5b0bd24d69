import React, { memo, useCallback, useMemo, useReducer, useRef } from 'react';
import { FlatList, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { filterEntity, type HomeFilter, isRatingKnown } from '@/domain/contest_facts/home_filter';
import { userRatings } from '@/domain/contest_facts/user_ratings';
import type { ContestEntity } from '@/domain/entities/contest_entity';
import { Spinner } from '../../components/spinner';
import { CategoryBar } from './category_bar';
import { ContestInsightProvider } from './contest_insight';
import { followedWebsitesOf } from './followed_websites';
import { HomeFilterBar } from './home_filter_bar';
import type { HorizontalPagerHandle } from './horizontal_pager';
import { curves } from './motion';
import { PageArea } from './page_area';
import { changeIndex, initialPageIndexState, type PageIndexState } from './page_changes';
import { useHomeFilter } from './use_home_filter';
import { RatingCards } from './rating_cards';
import { TimeZoneNote } from './time_zone_note';

export interface HomeViewProps {
  readonly contestEntity: ContestEntity | undefined;
  readonly dashboardData: GetDashboardDataResponse | undefined;
  /** Shown above the dashboard, scrolling with the rest of the screen. */
  readonly header?: React.ReactNode;
  /** Pull to refresh on the screen's list. */
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
}

interface PagesState {
  /** Every change, also those a tab animation makes on its way. */
  readonly live: PageIndexState;
  /** The state of the last rebuild: a new object for each rebuild, the same one in between. */
  readonly built: PageIndexState;
}

interface PageChangeAction {
  readonly index: number;
  readonly fromTab: boolean;
}

function pagesReducer(state: PagesState, { index, fromTab }: PageChangeAction): PagesState {
  const change = changeIndex(state.live, index, fromTab);
  return { live: change.next, built: change.rebuild ? change.next : state.built };
}

const INITIAL_PAGES: PagesState = { live: initialPageIndexState, built: initialPageIndexState };

/**
 * The home tab: the Codeforces card, the category strip and the four category pages. It is one
 * vertical list: the header, the dashboard and the strip on top, then the page area, which takes
 * the measured height of the page on show; each page's cards form a list nested in it, built
 * only near the part on screen.
 */
export function HomeView({
  contestEntity,
  dashboardData,
  header,
  refreshControl,
}: HomeViewProps): React.JSX.Element {
  const [pages, dispatch] = useReducer(pagesReducer, INITIAL_PAGES);
  const pageController = useRef<HorizontalPagerHandle>(null);
  const [filter, setFilter] = useHomeFilter();
  const ratings = useMemo(() => userRatings(dashboardData), [dashboardData]);
  const shownEntity = useMemo(
    () => contestEntity && filterEntity(contestEntity, filter, ratings),
    [contestEntity, filter, ratings],
  );
  const changePage = useCallback((index: number, fromTab: boolean) => {
    if (fromTab) pageController.current?.animateToPage(index, 400, curves.fastOutSlowIn);
    dispatch({ index, fromTab });
  }, []);
  return (
    <ContestInsightProvider entity={contestEntity} ratings={ratings}>
      <HomeList
        built={pages.built}
        contestEntity={contestEntity}
        shownEntity={shownEntity}
        dashboardData={dashboardData}
        header={header}
        refreshControl={refreshControl}
        filter={filter}
        setFilter={setFilter}
        ratingKnown={isRatingKnown(ratings)}
        pageController={pageController}
        changePage={changePage}
      />
    </ContestInsightProvider>
  );
}

interface HomeListProps extends HomeViewProps {
  readonly built: PageIndexState;
  /** The schedule as the filter leaves it. */
  readonly shownEntity: ContestEntity | undefined;
  readonly filter: HomeFilter;
  readonly setFilter: (next: HomeFilter) => void;
  readonly ratingKnown: boolean;
  readonly pageController: React.Ref<HorizontalPagerHandle>;
  readonly changePage: (index: number, fromTab: boolean) => void;
}

const NO_ROWS: readonly never[] = [];
const noRow = () => null;

/** Built once per rebuild of the home screen: the notices in between leave it alone. */
const HomeList = memo(function HomeList({
  built: { currentIndex, previousIndex },
  contestEntity,
  shownEntity,
  dashboardData,
  header,
  refreshControl,
  filter,
  setFilter,
  ratingKnown,
  pageController,
  changePage,
}: HomeListProps): React.JSX.Element {
  const { w } = useScreenScale();
  const padded = { paddingHorizontal: w(20) };
  const onTabSelected = useCallback((index: number) => changePage(index, true), [changePage]);
  const onPageChanged = useCallback((page: number) => changePage(page, false), [changePage]);
  const websites = useMemo(() => followedWebsitesOf(contestEntity), [contestEntity]);
  return (
    <FlatList
      testID="home-list"
      refreshControl={refreshControl}
      data={NO_ROWS}
      renderItem={noRow}
      ListHeaderComponent={
        <>
          {header}
          <View style={[styles.top, padded]}>
            <RatingCards dashboardData={dashboardData} />
            <HomeFilterBar
              filter={filter}
              onChange={setFilter}
              ratingKnown={ratingKnown}
              websites={websites}
            />
            <TimeZoneNote />
            <CategoryBar
              selectedIndex={currentIndex}
              isMovingForward={previousIndex < currentIndex}
              onTabSelected={onTabSelected}
            />
          </View>
        </>
      }
      ListFooterComponent={
        <View style={[styles.pages, padded]}>
          {shownEntity ? (
            <PageArea
              entity={shownEntity}
              currentIndex={currentIndex}
              pagerRef={pageController}
              onPageChanged={onPageChanged}
            />
          ) : (
            <View style={styles.loading}>
              <Spinner color={ColorsOrbisk.accent} />
            </View>
          )}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  top: { gap: 16 },
  pages: { paddingTop: 16, paddingBottom: 24 },
  loading: { marginTop: 160, alignItems: 'center' },
});
