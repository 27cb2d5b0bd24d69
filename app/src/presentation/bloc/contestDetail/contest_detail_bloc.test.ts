import { left, right } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { InMemoryLocalNotifications } from '../../../platform/notifications/testing/in_memory_local_notifications';
import { orbiskAndroidDetails } from '../../../platform/notifications/orbisk_channel';
import { InMemoryUrlLauncher } from '../../../platform/url_launcher/testing/in_memory_url_launcher';
import { settle } from '../testing/deferred';
import { FakeContestUsecase } from '../testing/fake_contest_usecase';
import { contestAt } from '../testing/fixtures';
import { journal } from '../testing/journal';
import { ContestDetailBloc } from './contest_detail_bloc';
import {
  AddToCalendar,
  LoadContestDetailStatusEvent,
  ToggleInAppReminderEvent,
  VisitRegistrationPageEvent,
} from './contest_detail_event';
import { ContestDetailErrorState, ContestDetailState } from './contest_detail_state';
import { reminderNotification } from './contest_reminder';

const failure = (message: string) => new Failure(message, 'signature');
const MINUTE = 60_000;
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * MINUTE);

function setUp() {
  const usecase = new FakeContestUsecase();
  const notifications = new InMemoryLocalNotifications();
  const launcher = new InMemoryUrlLauncher();
  const bloc = new ContestDetailBloc(notifications, usecase, launcher);
  return { bloc, usecase, notifications, launcher, log: journal(bloc) };
}

afterEach(() => jest.restoreAllMocks());

describe('ContestDetailBloc status', () => {
  it('starts with the reminder off', () => {
    expect(setUp().bloc.state).toEqual(new ContestDetailState(false));
  });

  it('shows the flag of the reminder list; an unchanged flag redraws nothing', async () => {
    const { bloc, usecase, log } = setUp();
    bloc.add(new LoadContestDetailStatusEvent('77'));
    expect(usecase.calls).toEqual([['isInAppReminderActive', '77']]);
    usecase.statusAnswers[0].resolve(right(false));
    await settle();
    // The first emission goes out although it equals the initial state.
    expect(log.states).toEqual([new ContestDetailState(false)]);
    bloc.add(new LoadContestDetailStatusEvent('78'));
    usecase.statusAnswers[1].resolve(right(false));
    bloc.add(new LoadContestDetailStatusEvent('79'));
    usecase.statusAnswers[2].resolve(right(true));
    await settle();
    expect(log.states).toEqual([new ContestDetailState(false), new ContestDetailState(true)]);
  });

  it('shows an error carrying the flag on, then reports', async () => {
    const { bloc, usecase, log } = setUp();
    bloc.add(new LoadContestDetailStatusEvent('77'));
    usecase.statusAnswers[0].resolve(right(true));
    await settle();
    bloc.add(new LoadContestDetailStatusEvent('77'));
    usecase.statusAnswers[1].resolve(left(failure('Unable to getString.')));
    await settle();
    expect(log.order).toEqual([
      'state:ContestDetailState',
      'state:ContestDetailErrorState',
      'report:Unable to getString.',
    ]);
    expect(bloc.state).toEqual(
      new ContestDetailErrorState(true, 'Unable to get the button state.'),
    );
    expect(bloc.state.isActive).toBe(true);
  });

  it('emits states in the order the waits end', async () => {
    const { bloc, usecase, log } = setUp();
    bloc.add(new LoadContestDetailStatusEvent('1'));
    bloc.add(new AddToCalendar(contestAt(inMinutes(60))));
    usecase.calendarAnswers[0].resolve(left(failure('Failed to add event to calendar.')));
    await settle();
    usecase.statusAnswers[0].resolve(right(true));
    await settle();
    expect(log.order).toEqual([
      'state:ContestDetailErrorState',
      'report:Failed to add event to calendar.',
      'state:ContestDetailState',
    ]);
  });
});

describe('ContestDetailBloc reminder', () => {
  const contest = contestAt(inMinutes(60), {
    contestId: '424242',
    websiteId: 'codeforces.com',
    contestName: 'CODEFORCES ROUND 900 (DIV. 2)',
  });

  it('toggling on adds the contest, shows it selected and schedules the notification', async () => {
    const { bloc, usecase, notifications, log } = setUp();
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    expect(usecase.calls).toEqual([['toggleInAppReminder', '424242', false]]);
    await settle();
    expect(notifications.pending.size).toBe(0);
    usecase.toggleAnswers[0].resolve(right());
    await settle();

    expect(log.order).toEqual(['state:ContestDetailState']);
    expect(bloc.state).toEqual(new ContestDetailState(true));
    expect([...notifications.pending.entries()]).toEqual([
      [
        424242,
        {
          notification: {
            id: 424242,
            title: 'Codeforces in 15 minutes⏳',
            body: 'Codeforces round 900 (div. 2)',
            payload: '',
            android: orbiskAndroidDetails('reminder'),
          },
          at: new Date(contest.startDateTime.getTime() - 900_000),
        },
      ],
    ]);
    expect(notifications.pending.get(424242)?.notification.android.subText).toBe('reminder');
  });

  it('toggling off removes the contest, shows it unselected and cancels the notification', async () => {
    const { bloc, usecase, notifications } = setUp();
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    usecase.toggleAnswers[0].resolve(right());
    await settle();
    bloc.add(new ToggleInAppReminderEvent(contest, true));
    usecase.toggleAnswers[1].resolve(right());
    await settle();
    expect(usecase.calls[1]).toEqual(['toggleInAppReminder', '424242', true]);
    expect(bloc.state).toEqual(new ContestDetailState(false));
    expect(notifications.pending.size).toBe(0);
  });

  it.each([
    ['on', false, 1],
    ['off', true, 0],
  ])(
    'a failed toggle %s keeps the button, shows the error, and still follows the tap',
    async (_name, isActive, pendingAfter) => {
      const { bloc, usecase, notifications, log } = setUp();
      const pending = reminderNotification(contest, 424242);
      if (isActive) await notifications.scheduleAt(pending, inMinutes(30));
      bloc.add(new ToggleInAppReminderEvent(contest, isActive));
      usecase.toggleAnswers[0].resolve(left(failure('Unable to getString.')));
      await settle();
      expect(log.order).toEqual(['state:ContestDetailErrorState', 'report:Unable to getString.']);
      expect(bloc.state).toEqual(
        new ContestDetailErrorState(false, 'Something went wrong. Please try again'),
      );
      expect(notifications.pending.size).toBe(pendingAfter);
    },
  );

  it.each([
    ['starts in ten minutes', inMinutes(10)],
    ['starts in exactly fifteen minutes', inMinutes(15)],
    ['has started', inMinutes(-5)],
  ])('a contest that %s is flagged but gets no notification', async (_name, start) => {
    const { bloc, usecase, notifications, log } = setUp();
    bloc.add(new ToggleInAppReminderEvent(contestAt(start, { contestId: '5' }), false));
    usecase.toggleAnswers[0].resolve(right());
    await settle();
    expect(bloc.state).toEqual(new ContestDetailState(true));
    expect(notifications.pending.size).toBe(0);
    expect(log.reports).toEqual([]);
  });

  it.each<[string, number | undefined]>([
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['0', 0],
    ['2147483648', undefined],
    ['-2147483649', undefined],
    ['99999999999999999999', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['0x1F', undefined],
    ['', undefined],
  ])('contest id "%s" gives notification id %s', async (contestId, expected) => {
    const { bloc, usecase, notifications, log } = setUp();
    bloc.add(new ToggleInAppReminderEvent(contestAt(inMinutes(60), { contestId }), false));
    usecase.toggleAnswers[0].resolve(right());
    await settle();
    expect([...notifications.pending.keys()]).toEqual(expected === undefined ? [] : [expected]);
    expect(bloc.state).toEqual(new ContestDetailState(true));
    expect(log.reports).toEqual([]);
  });

  it('cancels nothing for an id that cannot be a notification id', async () => {
    const { bloc, usecase, notifications } = setUp();
    const cancel = jest.spyOn(notifications, 'cancel');
    bloc.add(new ToggleInAppReminderEvent(contestAt(inMinutes(60), { contestId: 'cf-1' }), true));
    usecase.toggleAnswers[0].resolve(right());
    await settle();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('reports a notification the service refused, without telling the user', async () => {
    const { bloc, usecase, notifications, log } = setUp();
    notifications.error = new Error('notifications are off');
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    usecase.toggleAnswers[0].resolve(right());
    await settle();
    expect(log.order).toEqual([
      'state:ContestDetailState',
      'report:Unable to schedule the contest reminder.',
    ]);
    expect(log.reports[0].data).toEqual({ contestId: '424242' });
  });
});

describe('ContestDetailBloc calendar and registration page', () => {
  it('adds to the calendar quietly, and shows two failures in a row once', async () => {
    const { bloc, usecase, log } = setUp();
    const contest = contestAt(inMinutes(60));
    bloc.add(new AddToCalendar(contest));
    expect(usecase.calls).toEqual([['addToGoogleCalendar', contest]]);
    usecase.calendarAnswers[0].resolve(right());
    await settle();
    expect(log.order).toEqual([]);

    bloc.add(new AddToCalendar(contest));
    bloc.add(new AddToCalendar(contest));
    usecase.calendarAnswers[1].resolve(left(failure('Failed to add event to calendar.')));
    usecase.calendarAnswers[2].resolve(left(failure('Failed to add event to calendar.')));
    await settle();
    expect(log.order).toEqual([
      'state:ContestDetailErrorState',
      'report:Failed to add event to calendar.',
      'report:Failed to add event to calendar.',
    ]);
    expect(bloc.state).toEqual(
      new ContestDetailErrorState(false, 'Something not right with calendar. Please try again'),
    );
  });

  it('opens the registration page with the default handler', async () => {
    const { bloc, launcher, log } = setUp();
    bloc.add(new VisitRegistrationPageEvent('https://codeforces.com/contestRegistration/1'));
    await settle();
    expect(launcher.opened).toEqual([
      { how: 'default', url: 'https://codeforces.com/contestRegistration/1' },
    ]);
    expect(log.order).toEqual([]);
  });

  it.each<[string, string, (launcher: InMemoryUrlLauncher) => void, number]>([
    ['no application opens it', 'https://atcoder.jp/contests/abc300', (l) => (l.opens = false), 1],
    [
      'the launcher fails',
      'https://atcoder.jp/contests/abc300',
      (l) => (l.error = new Error('x')),
      1,
    ],
    ['it is no URL', 'atcoder contest page', () => undefined, 0],
    ['it is not a web page', 'javascript:alert(1)', () => undefined, 0],
  ])(
    'shows "Can\'t visit the url." and reports nothing when %s',
    async (_name, url, arrange, asked) => {
      const { bloc, launcher, log } = setUp();
      arrange(launcher);
      bloc.add(new VisitRegistrationPageEvent(url));
      await settle();
      expect(launcher.opened).toHaveLength(asked);
      expect(log.order).toEqual(['state:ContestDetailErrorState']);
      expect(bloc.state).toEqual(new ContestDetailErrorState(false, "Can't visit the url."));
    },
  );
});
