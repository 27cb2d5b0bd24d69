import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/bloc_react';
import { ColorsOrbisk } from '../../core/Theme/palette';
import { displayToast } from '../../core/util';
import { useService } from '../../core/di/use_service';
import type { GetDashboardDataResponse } from '../../data/models/apiResponses/get_dashboard_data_response';
import type { ContestEntity } from '../../domain/entities/contest_entity';
import { ContestRemindersToken } from '../../domain/reminders/contest_reminders';
import { ScheduleStoreToken } from '../../domain/schedule/schedule_store';
import { NavBarBlocToken } from '../bloc/bloc_tokens';
import {
  InitNavBar,
  SwitchToArticlesView,
  SwitchToHomeView,
  SwitchToSettingsView,
} from '../bloc/navbarBloc/navbar_event';
import {
  NavBarArticlesView,
  NavBarErrorState,
  NavBarHomeView,
  NavBarSettingsRefused,
  NavBarSettingsView,
  type NavBarState,
} from '../bloc/navbarBloc/navbar_state';
import { HiddenPane } from '../components/hidden_pane';
import { NavBar } from '../components/nav_bar';
import { RefreshControl } from '../components/refresh_control';
import { TopBar } from '../components/top_bar';
import { ArticlesView } from './articlesView/articles_view';
import { HomeView } from './homeView/home_view';
import { useScheduleRefresh } from './homeView/use_schedule_refresh';
import { SettingsView } from './settingsView/settings_view';

type Page = 'home' | 'articles' | 'settings' | 'loading';

function pageOf(state: NavBarState): Page {
  // An error keeps the home page on screen, whichever tab it replaced.
  if (state instanceof NavBarHomeView || state instanceof NavBarErrorState) return 'home';
  if (state instanceof NavBarArticlesView) return 'articles';
  if (state instanceof NavBarSettingsView) return 'settings';
  return 'loading';
}

/** The latest value of a channel; undefined until the first delivery. */
function useLatest<T>(channel: {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}): T | undefined {
  const [latest, setLatest] = useState<T | undefined>(undefined);
  useEffect(() => {
    const subscription = channel.subscribe((value) => setLatest(() => value));
    return () => subscription.unsubscribe();
  }, [channel]);
  return latest;
}

/**
 * Built once and kept while hidden, so that each page keeps its state and scroll position, and
 * laid out, so that measured pages keep their sizes. Hidden pages are out of reach of touches,
 * focus and screen readers.
 */
function KeptPage({
  page,
  shown,
  children,
}: {
  page: Page;
  shown: Page;
  children: React.ReactNode;
}) {
  const visible = page === shown;
  return (
    <HiddenPane
      hidden={!visible}
      testID={`page-${page}`}
      style={[styles.page, !visible && styles.hidden]}
    >
      {children}
    </HiddenPane>
  );
}

/** The frame of a signed-in user: the page of the selected tab above the navigation bar. */
export function RootView(): React.JSX.Element {
  const navBarBloc = useBloc(NavBarBlocToken);
  const state = useBlocState(navBarBloc);
  const schedule = useService(ScheduleStoreToken);
  // Each read of a channel is a new view of it: take one per owner.
  const channels = useMemo(
    () => ({ contests: schedule.split(), dashboard: navBarBloc.dashboardStream }),
    [navBarBloc, schedule],
  );
  const contestEntity = useLatest<ContestEntity | undefined>(channels.contests);
  const dashboardData = useLatest<GetDashboardDataResponse | undefined>(channels.dashboard);

  useBlocListener(navBarBloc, (next) => {
    if (next instanceof NavBarErrorState || next instanceof NavBarSettingsRefused) {
      displayToast(next.message);
    }
  });

  useEffect(() => {
    navBarBloc.add(new InitNavBar());
  }, [navBarBloc]);
  const reminders = useService(ContestRemindersToken);
  const { refreshing, onRefresh } = useScheduleRefresh(navBarBloc, reminders);

  const page = pageOf(state);
  const topBar = <TopBar caption={state.caption} title={state.title} />;
  return (
    <SafeAreaView style={styles.frame}>
      <View style={styles.pages}>
        <KeptPage page="home" shown={page}>
          <HomeView
            header={topBar}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={ColorsOrbisk.accent}
                colors={[ColorsOrbisk.accent]}
              />
            }
            contestEntity={contestEntity}
            dashboardData={dashboardData}
          />
        </KeptPage>
        <KeptPage page="articles" shown={page}>
          {topBar}
          <ArticlesView />
        </KeptPage>
        <KeptPage page="settings" shown={page}>
          {topBar}
          <SettingsView />
        </KeptPage>
        <KeptPage page="loading" shown={page}>
          {topBar}
          <View style={styles.spinner}>
            <ActivityIndicator color={ColorsOrbisk.accent} />
          </View>
        </KeptPage>
      </View>
      <NavBar
        tabIndex={state.tabIndex}
        onSwitchToHome={() => navBarBloc.add(new SwitchToHomeView())}
        onSwitchToArticles={() => navBarBloc.add(new SwitchToArticlesView())}
        onSwitchToSettings={() => navBarBloc.add(new SwitchToSettingsView())}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ColorsOrbisk.background },
  pages: { flex: 1 },
  page: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: ColorsOrbisk.background,
  },
  hidden: { opacity: 0, zIndex: 0 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
