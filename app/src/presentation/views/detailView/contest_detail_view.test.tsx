import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';

import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { sl } from '@/core/di/service_locator';
import { OBLogger } from '@/core/logger/ob_logger';
import { FeedHealthRepositoryImpl } from '@/data/repositories/feed_health_repository_impl';
import { FeedHealthUsecase, FeedHealthUsecaseToken } from '@/domain/usecases/feed_health_usecase';
import { ContestModel } from '@/data/models/contest_model';
import type { ContestUsecase } from '@/domain/usecases/contest_usecase';
import { ScheduleStore, ScheduleStoreToken } from '@/domain/schedule/schedule_store';
import { InMemoryLocalNotifications } from '@/platform/notifications/testing/in_memory_local_notifications';
import { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { ContestFactsModel } from '@/data/models/contest_facts_model';
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { AuthBlocToken, ContestDetailBlocToken, NavBarBlocToken } from '../../bloc/bloc_tokens';
import { NavBarHomeView } from '../../bloc/navbarBloc/navbar_state';
import { NavBarBlocDouble } from '../testing/navbar_bloc_double';
import { type AuthState, LoadingState } from '../../bloc/authBloc/auth_state';
import { RecordingBloc } from '../testing/recording_bloc';
import { ContestDetailBloc } from '../../bloc/contestDetail/contest_detail_bloc';
import { renderOnStack } from '../homeView/testing/stack_harness';
import { setUpScreenWorld, type ScreenWorld } from '../testing/screen_harness';
import { ContestReminders } from '@/domain/reminders/contest_reminders';
import { InMemoryReminderSettings } from '@/domain/reminders/testing/in_memory_reminders';
import { StoredReminderList } from '@/data/repositories/testing/stored_reminder_list';
import { LinkedContest } from '../linked/linked_contest';
import { ContestDetailView } from './contest_detail_view';
import { GlanceDetailView } from './glance_detail_view';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

/** The calendar of a device, as the contest use case serves it. */
class ContestUsecaseDouble implements ContestUsecase {
  calendarFails = false;

  startContestStream(): void {}
  async triggerContestStream(): Promise<void> {}
  async triggerContestUpdateStream(): Promise<void> {}

  async addToGoogleCalendar(): Promise<Either<Failure, void>> {
    return this.calendarFails ? left(new Failure('calendar', 'add', {}, {})) : right();
  }
}

const contest = (duration: string) =>
  new ContestModel({
    contestId: '4242',
    websiteId: 'leetcode.com',
    contestName: 'Weekly Contest 400',
    registrationUrl: 'https://leetcode.com/contest/weekly-contest-400',
    startDateTime: new Date('2030-03-05T02:30:00Z'),
    endDateTime: new Date('2030-03-06T04:00:00Z'),
    startDate: '05-03-30',
    endDate: '06-03-30',
    startTime: '08:00',
    endTime: '09:30',
    startWeekday: 'Tue',
    endWeekday: 'Wed',
    startMonth: 'Mar',
    endMonth: 'Mar',
    duration,
  });

describe('ContestDetailView', () => {
  let world: ScreenWorld;
  let usecase: ContestUsecaseDouble;
  let bloc: ContestDetailBloc;
  let list: StoredReminderList;

  beforeEach(() => {
    world = setUpScreenWorld();
    jest.spyOn(OBLogger, 'failure').mockImplementation(() => undefined);
    usecase = new ContestUsecaseDouble();
    list = new StoredReminderList();
    const reminders = new ContestReminders(
      new ScheduleStore(),
      list,
      new InMemoryLocalNotifications(),
      new InMemoryReminderSettings(),
    );
    bloc = new ContestDetailBloc(reminders, usecase, world.urlLauncher);
    jest.mocked(setStatusBarStyle).mockClear();
  });

  afterEach(() => jest.restoreAllMocks());

  const open = (duration = '1d1h30m') =>
    renderOnStack(<ContestDetailView contest={contest(duration)} />, {
      blocs: [[ContestDetailBlocToken, bloc]],
    });

  const reminderButton = () => screen.getByRole('button', { name: 'add in-app reminder' });

  /** Opens the contest by its address, over the frame's controller with this dashboard. */
  const openLinked = (dashboard?: GetDashboardDataResponse) => {
    const navBar = new NavBarBlocDouble(new NavBarHomeView(undefined), []);
    if (dashboard) navBar.dashboardStream.next(dashboard);
    return renderOnStack(<LinkedContest contestId="4242" />, {
      blocs: [
        [ContestDetailBlocToken, bloc],
        [AuthBlocToken, new RecordingBloc<AuthState>(new LoadingState('', 0), [])],
        [NavBarBlocToken, navBar],
      ],
    });
  };

  it('shows a contest opened by its address rated for the user, with its clashes', async () => {
    const round = new ContestModel({
      contestId: '4242',
      websiteId: 'codeforces.com',
      contestName: 'Codeforces Round 1062 (Div. 2)',
      startDateTime: new Date('2030-03-05T14:35:00Z'),
      endDateTime: new Date('2030-03-05T16:35:00Z'),
      facts: new ContestFactsModel('rated', 'Div. 2', { max: 2099 }),
    });
    const abc = new ContestModel({
      contestId: '77',
      websiteId: 'atcoder.jp',
      contestName: 'AtCoder Beginner Contest 404',
      startDateTime: new Date('2030-03-05T12:00:00Z'),
      endDateTime: new Date('2030-03-05T15:00:00Z'),
    });
    const schedule = new ScheduleStore();
    schedule.receive(right([round, abc]));
    sl.registerLazySingleton(ScheduleStoreToken, () => schedule);
    await openLinked(
      new GetDashboardDataResponse(
        new CodeforcesModel(1500, 'tourist_fan', 'specialist', 12, '0xff03a89e', 900),
      ),
    );
    expect(screen.getByTestId('detail-rated-tag')).toHaveTextContent('Rated for you');
    expect(screen.getByTestId('detail-clashes')).toHaveTextContent(/AtCoder Beginner Contest 404/);
  });

  it('shows the contest in its website colours with the eight-character dates spelled out', async () => {
    await open();
    expect(screen.getByText('TUE')).toBeOnTheScreen();
    expect(screen.getByText('WED')).toBeOnTheScreen();
    expect(screen.getByText('1d1h30m')).toBeOnTheScreen();
    expect(screen.getByText('05 Mar, 2030')).toBeOnTheScreen();
    expect(screen.getByText('06 Mar, 2030')).toBeOnTheScreen();
    expect(screen.getByText('LEETCODE')).toHaveStyle({ color: '#FAD965' });
    expect(screen.getByText('Weekly Contest 400')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  it.each([
    ['2h', 24],
    ['3d', 24],
    ['m', 32],
    ['45m', 32],
    ['2h30m', 32],
  ])('gives the duration %j a badge at most %i wide', async (duration, width) => {
    await open(duration);
    expect(StyleSheet.flatten(screen.getByTestId('duration-badge').props.style).maxWidth).toBe(
      width,
    );
  });

  it('loads the reminder state and toggles it on, then off again', async () => {
    list.stored = ['4242'];
    await open();
    // The state is told to assistive technology and drawn as a check mark, not only as a fill.
    const expectOn = (on: boolean) => {
      expect(reminderButton().props.accessibilityState).toMatchObject({ checked: on });
      expect(reminderButton().props['aria-pressed']).toBe(on);
      expect(within(reminderButton()).queryByTestId('check-mark') !== null).toBe(on);
    };
    await waitFor(() => expect(bloc.state.isActive).toBe(true));
    expectOn(true);
    await fireEvent.press(reminderButton());
    await waitFor(() => expect(bloc.state.isActive).toBe(false));
    expectOn(false);
    expect(list.stored).toEqual([]);
    await fireEvent.press(reminderButton());
    await waitFor(() => expect(bloc.state.isActive).toBe(true));
    expectOn(true);
    expect(list.stored).toEqual(['4242']);
    // The other actions are plain buttons.
    expect(
      screen.getByRole('button', { name: 'add to default calendar' }).props['aria-pressed'],
    ).toBeUndefined();
    expect(world.trail.filter((line) => line.startsWith('log:'))).toEqual([
      'log:ADD_IN_APP_REMINDER',
      'log:ADD_IN_APP_REMINDER',
    ]);
  });

  it('keeps an opened contest on show, marked ended, once it ends and leaves the schedule', async () => {
    jest.useFakeTimers({ now: new Date('2030-03-06T03:59:30Z') });
    try {
      const schedule = new ScheduleStore();
      schedule.receive(right([contest('1d1h30m')]));
      sl.registerLazySingleton(ScheduleStoreToken, () => schedule);
      await openLinked();
      expect(screen.getByText('Weekly Contest 400')).toBeOnTheScreen();
      expect(screen.queryByText('This contest has ended.')).toBeNull();

      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      expect(schedule.current()).toHaveLength(1);
      expect(screen.getByText('This contest has ended.')).toBeOnTheScreen();
      expect(screen.getByText('Weekly Contest 400')).toBeOnTheScreen();
      expect(screen.getByText('LEETCODE')).toBeOnTheScreen();
      expect(screen.getByText('06 Mar, 2030')).toBeOnTheScreen();
      expect(screen.queryByText('This contest is not in the schedule any more.')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'contest registration page' }));
      await waitFor(() =>
        expect(world.urlLauncher.opened.map(({ url }) => url)).toEqual([
          'https://leetcode.com/contest/weekly-contest-400',
        ]),
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('toasts a failed calendar insert and stays open', async () => {
    usecase.calendarFails = true;
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'add to default calendar' }));
    await waitFor(() =>
      expect(world.toasts).toEqual(['Something not right with calendar. Please try again']),
    );
    expect(world.trail).toContain('log:ADD_TO_CALENDAR');
    expect(screen.getByText('Weekly Contest 400')).toBeOnTheScreen();
  });

  it('opens the registration page and logs the tap', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'contest registration page' }));
    expect(world.trail).toContain('log:CONTEST_REGISTRATION');
    await waitFor(() =>
      expect(world.urlLauncher.opened).toEqual([
        { how: 'default', url: 'https://leetcode.com/contest/weekly-contest-400' },
      ]),
    );
    expect(world.toasts).toEqual([]);
  });

  it('darkens the status bar icons while open and lightens them when it closes', async () => {
    const view = await open();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    await view.unmount();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
  });
});

describe('GlanceDetailView', () => {
  let healthAnswer: Either<Failure, string>;
  let asked = 0;
  beforeEach(() => {
    asked = 0;
    sl.reset();
    sl.registerLazySingleton(
      FeedHealthUsecaseToken,
      () =>
        new FeedHealthUsecase(
          new FeedHealthRepositoryImpl({
            getRequest: async (endpoint) => {
              asked += 1;
              return endpoint === '/api/health'
                ? healthAnswer
                : left(new Failure('wrong endpoint', '', {}));
            },
            postRequest: async () => left(new Failure('not here', '', {})),
          }),
        ),
    );
  });

  const health = (entry: Record<string, unknown>): Either<Failure, string> =>
    right(
      JSON.stringify({
        ok: false,
        contestSources: [
          { source: 'atcoder.jp', feed: 'live', lastSuccessAt: null, consecutiveFailures: 0 },
          { source: 'leetcode.com', feed: 'live', lastError: null, ...entry },
        ],
      }),
    );
  // Both on the device's own clock, today.
  const success = new Date();
  success.setHours(14, 5, 0, 0);

  it.each([
    [
      'a healthy feed',
      health({ lastSuccessAt: success.toISOString(), consecutiveFailures: 0 }),
      'Schedule refreshed at 14:05',
    ],
    [
      'a failing feed',
      health({
        lastSuccessAt: success.toISOString(),
        consecutiveFailures: 3,
        lastError: 'LeetCode GraphQL answered errors: rate limited',
      }),
      'schedule may be out of date since 14:05',
    ],
    [
      'a feed that never worked',
      health({ lastSuccessAt: null, consecutiveFailures: 1, lastError: 'HTTP 403' }),
      'schedule may be out of date',
    ],
  ])('tells how fresh the schedule is for %s, never why it failed', async (_what, answer, text) => {
    healthAnswer = answer;
    await renderOnStack(<GlanceDetailView contests={[contest('2h')]} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/GraphQL|HTTP/)).toBeNull();
  });

  it.each([
    [2, '2 contests could not be read'],
    [1, '1 contest could not be read'],
  ])("says when %i of the site's contests could not be read", async (rowsSkipped, text) => {
    healthAnswer = health({
      lastSuccessAt: success.toISOString(),
      consecutiveFailures: 0,
      rowsRead: 5,
      rowsSkipped,
    });
    await renderOnStack(<GlanceDetailView contests={[contest('2h')]} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Schedule refreshed at 14:05')).toBeOnTheScreen();
  });

  it('says nothing of unread contests when every row was read', async () => {
    healthAnswer = health({
      lastSuccessAt: success.toISOString(),
      consecutiveFailures: 0,
      rowsRead: 5,
      rowsSkipped: 0,
    });
    await renderOnStack(<GlanceDetailView contests={[contest('2h')]} />);
    expect(await screen.findByTestId('feed-health')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-skipped')).toBeNull();
  });

  it.each([
    ['without an answer', left<Failure, string>(new Failure('offline', '', {}))],
    ['with live feeds off', health({ feed: 'off', lastSuccessAt: null, consecutiveFailures: 0 })],
  ])('says nothing of the age %s', async (_what, answer) => {
    healthAnswer = answer;
    await renderOnStack(<GlanceDetailView contests={[contest('2h')]} />);
    await waitFor(() => expect(asked).toBe(1));
    // Let the answer land before looking.
    await act(async () => undefined);
    expect(screen.queryByTestId('feed-health')).toBeNull();
  });

  it('counts one contest as "1 contests in total"', async () => {
    healthAnswer = left(new Failure('offline', '', {}));
    await renderOnStack(<GlanceDetailView contests={[contest('2h')]} />);
    // The heading, and the card's website line.
    expect(screen.getAllByText('LEETCODE')).toHaveLength(2);
    expect(screen.getByText('1 contests in total')).toBeOnTheScreen();
    expect(screen.getByText('Weekly Contest 400')).toBeOnTheScreen();
  });
});
