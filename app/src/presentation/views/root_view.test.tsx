import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { sl } from '../../core/di/service_locator';
import { SessionData } from '../../core/session_data';
import type { GetDashboardDataResponse } from '../../data/models/apiResponses/get_dashboard_data_response';
import { UserModel } from '../../data/models/user_model';
import { ContestReminders, ContestRemindersToken } from '../../domain/reminders/contest_reminders';
import { InMemoryReminderSettings } from '../../domain/reminders/testing/in_memory_reminders';
import { StoredReminderList } from '../../data/repositories/testing/stored_reminder_list';
import { ScheduleStore, ScheduleStoreToken } from '../../domain/schedule/schedule_store';
import { right } from '../../core/error/either';
import { InMemoryLocalNotifications } from '../../platform/notifications/testing/in_memory_local_notifications';
import type { AuthState } from '../bloc/authBloc/auth_state';
import { UserLoggedInState } from '../bloc/authBloc/auth_state';
import { AuthBlocToken, NavBarBlocToken } from '../bloc/bloc_tokens';
import {
  InitNavBar,
  SwitchToArticlesView,
  SwitchToHomeView,
  SwitchToSettingsView,
} from '../bloc/navbarBloc/navbar_event';
import {
  LoadingStateNav,
  NavBarArticlesView,
  NavBarErrorState,
  NavBarHomeView,
  NavBarSettingsView,
  type NavBarState,
} from '../bloc/navbarBloc/navbar_state';
import { OrbiskNavigator } from '../navigation/orbisk_navigator';
import { RootView } from './root_view';
import { RecordingBloc } from './testing/recording_bloc';
import { NavBarBlocDouble } from './testing/navbar_bloc_double';
import { renderScreen, type ScreenWorld, setUpScreenWorld } from './testing/screen_harness';

// The two pages of other screens stand in as what they were given and how often they were built.
const builds = { home: 0, articles: 0 };
jest.mock('./homeView/home_view', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeView: (props: {
      contestEntity?: unknown;
      dashboardData?: unknown;
      header?: React.ReactNode;
    }) => {
      useState(() => (builds.home += 1));
      return (
        <>
          {props.header}
          <T testID="home-page">{`contests: ${props.contestEntity ? 'yes' : 'none'}, dashboard: ${props.dashboardData ? 'yes' : 'none'}`}</T>
        </>
      );
    },
  };
});
jest.mock('./articlesView/articles_view', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ArticlesView: () => {
      useState(() => (builds.articles += 1));
      return <T testID="articles-page">articles</T>;
    },
  };
});

const ada = new UserModel({
  doesUserExist: true,
  displayName: 'Ada',
  dpUrl: 'http://127.0.0.1:8787/avatars/ada.svg',
  selectedWebsites: ['atcoder.jp'],
  usernames: {},
});

describe('RootView', () => {
  let world: ScreenWorld;
  let navBarBloc: NavBarBlocDouble;
  let schedule: ScheduleStore;

  beforeEach(async () => {
    builds.home = 0;
    builds.articles = 0;
    SessionData.user = ada;
    SessionData.isGuest = false;
    world = setUpScreenWorld();
    schedule = new ScheduleStore();
    sl.registerLazySingleton(ScheduleStoreToken, () => schedule);
    sl.registerLazySingleton(
      ContestRemindersToken,
      () =>
        new ContestReminders(
          schedule,
          new StoredReminderList(),
          new InMemoryLocalNotifications(),
          new InMemoryReminderSettings(),
        ),
    );
    navBarBloc = new NavBarBlocDouble(
      new NavBarHomeView(ada),
      [InitNavBar, SwitchToHomeView, SwitchToArticlesView, SwitchToSettingsView],
      world.trail,
      'nav',
    );
    const authBloc = new RecordingBloc<AuthState>(new UserLoggedInState(ada, ''), [], world.trail);
    await renderScreen(<OrbiskNavigator root={RootView} />, [
      [NavBarBlocToken, navBarBloc],
      [AuthBlocToken, authBloc],
    ]);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    SessionData.user = undefined;
    SessionData.isGuest = false;
  });

  const show = (state: NavBarState) => act(() => navBarBloc.show(state));
  const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
  const visiblePage = () =>
    (['home', 'articles', 'settings', 'loading'] as const).filter((page) => {
      try {
        expect(screen.getByTestId(`page-${page}`, { includeHiddenElements: true })).toBeVisible();
        return true;
      } catch {
        return false;
      }
    });

  it('starts the navigation controller and greets the user', () => {
    expect(world.trail).toEqual(['nav:InitNavBar']);
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByText('ADA')).toBeTruthy();
    expect(visiblePage()).toEqual(['home']);
    // A tab nobody has opened is not built.
    expect([builds.home, builds.articles]).toEqual([1, 0]);
  });

  it.each([
    ['NavBarArticlesView', new NavBarArticlesView(), ['articles'], 'FASCINATING TODAY'],
    ['NavBarSettingsView', new NavBarSettingsView(ada), ['settings'], 'SETTINGS'],
    ['NavBarHomeView', new NavBarHomeView(ada), ['home'], 'ADA'],
    ['LoadingStateNav', new LoadingStateNav(), ['loading'], ''],
  ])('%s shows its page under its heading', async (_name, state, pages, title) => {
    await show(new NavBarArticlesView());
    await show(state);
    expect(visiblePage()).toEqual(pages);
    if (title !== '') expect(screen.getByText(title)).toBeVisible();
    expect([builds.home, builds.articles]).toEqual([1, 1]);
  });

  it('shows a failure as a toast over the home page, whichever tab was shown', async () => {
    await show(new NavBarSettingsView(ada));
    await show(
      new NavBarErrorState(
        navBarBloc.state,
        'Unable to fetch latest contest data. Please check your internet.',
      ),
    );
    expect(world.toasts).toEqual([
      'Unable to fetch latest contest data. Please check your internet.',
    ]);
    expect(visiblePage()).toEqual(['home']);
  });

  it('hands the latest schedule and dashboard to the home page, and their absence', async () => {
    expect(screen.getByTestId('home-page')).toHaveTextContent('contests: none, dashboard: none');
    await act(() => schedule.receive(right([])));
    await act(() => navBarBloc.dashboardStream.next({} as GetDashboardDataResponse));
    expect(screen.getByTestId('home-page')).toHaveTextContent('contests: yes, dashboard: yes');
    await act(() => schedule.clear());
    expect(screen.getByTestId('home-page')).toHaveTextContent('contests: none, dashboard: yes');
  });

  it('the bar switches tabs; the articles item logs each time', async () => {
    await tab('Articles');
    await tab('Articles');
    await tab('Settings');
    await tab('Home');
    expect(world.trail.slice(1)).toEqual([
      'nav:SwitchToArticlesView',
      'log:SWITCH_TO_ARTICLES_VIEW',
      'nav:SwitchToArticlesView',
      'log:SWITCH_TO_ARTICLES_VIEW',
      'nav:SwitchToSettingsView',
      'nav:SwitchToHomeView',
    ]);
  });

  it('keeps guests out of the settings', async () => {
    SessionData.isGuest = true;
    await tab('Settings');
    expect(world.toasts).toEqual(['Please login to access settings']);
    expect(world.trail).toEqual(['nav:InitNavBar', 'toast:Please login to access settings']);
  });
});
