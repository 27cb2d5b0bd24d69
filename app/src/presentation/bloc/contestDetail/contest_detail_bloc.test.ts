/*
 * Drives ContestDetailBloc with events and checks three results: the states it emits, the failures
 * it reports and what reaches the notifications, calendar and launcher. Most tests run on
 * in-memory doubles from setUp, where status and calendar answers stay pending until the test
 * resolves them. The later blocks put the real reminder repository underneath, to cover refused
 * writes and a list read again from the server. A test adds an event, awaits settle() so that
 * pending promises can run, then reads bloc.state or the journal, whose order list interleaves
 * states and reports.
 */
import { left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { InMemoryLocalNotifications } from '@/platform/notifications/testing/in_memory_local_notifications';
import { orbiskAndroidDetails } from '@/platform/notifications/orbisk_channel';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/testing/in_memory_url_launcher';
import { settle } from '../testing/deferred';
import { FakeContestUsecase } from '../testing/fake_contest_usecase';
import { contestAt } from '../testing/fixtures';
import { journal } from '../testing/journal';
import { CLOSED_PAGE_LIMIT, ContestDetailBloc, NOTIFICATIONS_REFUSED } from './contest_detail_bloc';
import {
  AddToCalendar,
  LoadContestDetailStatusEvent,
  ToggleInAppReminderEvent,
  VisitRegistrationPageEvent,
} from './contest_detail_event';
import { ContestDetailErrorState, ContestDetailState } from './contest_detail_state';
import { ContestReminders } from '@/domain/reminders/contest_reminders';
import { ScheduleStore } from '@/domain/schedule/schedule_store';
import { ContestUsecaseImpl } from '@/domain/usecases/contest_usecase';
import { ContestRepositoryImpl } from '@/data/repositories/contest_repository_impl';
import { ReminderRepositoryImpl } from '@/data/repositories/reminder_repository_impl';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import { InMemoryDeviceCalendar } from '@/platform/calendar/testing/in_memory_device_calendar';
import { ReminderSettings } from '@/domain/reminders/lead_times';
import { InMemoryReminderSettings } from '@/domain/reminders/testing/in_memory_reminders';
import { StoredReminderList } from '@/data/repositories/testing/stored_reminder_list';
import { deferred, type Deferred } from '../testing/deferred';
import type { Either } from '@/core/error/either';
import { closeAfterTest } from '@/testing/close_after_test';

const failure = (message: string) => new Failure(message, 'signature');
const MINUTE = 60_000;
/**
 * Counts from the real clock at the moment of the call; a negative number gives a start in the
 * past.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * MINUTE);

/**
 * Builds new doubles on each call, so no stored reminder, pending notification or answer carries
 * over between tests.
 */
function setUp() {
  const usecase = new FakeContestUsecase();
  const list = new StoredReminderList();
  const notifications = new InMemoryLocalNotifications();
  const settings = new InMemoryReminderSettings();
  // Lives as long as one setUp, so "told once" is counted per test. The void in set discards the
  // value of the assignment, which would otherwise make the promise carry a boolean.
  let told = false;
  const reminders = new ContestReminders(new ScheduleStore(), list, notifications, settings, {
    closedPageLimitTold: { get: async () => told, set: async () => void (told = true) },
  });
  const launcher = new InMemoryUrlLauncher();
  // The status tests settle the list's answers by hand, in the order they were asked.
  const asked: string[] = [];
  // Entry n answers the request whose id is asked[n].
  const statusAnswers: Deferred<Either<Failure, boolean>>[] = [];
  // Replaces the method on this one object; the rest of ContestReminders stays real. The id is
  // recorded before the promise is returned, so a test can check it without waiting.
  reminders.isOn = (id: string) => {
    asked.push(id);
    const answer = deferred<Either<Failure, boolean>>();
    statusAnswers.push(answer);
    return answer.promise;
  };
  const bloc = closeAfterTest(new ContestDetailBloc(reminders, usecase, launcher));
  // The journal is attached before any event is added and does not hold the initial state:
  // log.states and log.order list only what was emitted or reported afterwards.
  return {
    bloc,
    usecase,
    list,
    notifications,
    settings,
    reminders,
    launcher,
    asked,
    statusAnswers,
    log: journal(bloc),
  };
}

// Undoes the jest.spyOn replacement of scheduleAt. The plain assignment to reminders.isOn is not
// covered by it and needs no undoing, since setUp makes a new object each time.
afterEach(() => jest.restoreAllMocks());

describe('ContestDetailBloc status', () => {
  it('starts with the reminder off', () => {
    expect(setUp().bloc.state).toEqual(new ContestDetailState(false));
  });

  it('shows the flag of the reminder list; an unchanged flag redraws nothing', async () => {
    const { bloc, asked, statusAnswers, log } = setUp();
    bloc.add(new LoadContestDetailStatusEvent('77'));
    // Read straight after add, with no settle between: the handler has to ask for the flag in the
    // same turn in which the event is added.
    expect(asked).toEqual(['77']);
    statusAnswers[0].resolve(right(false));
    await settle();
    // The first emission goes out although it equals the initial state.
    expect(log.states).toEqual([new ContestDetailState(false)]);
    // Both answers are settled before anything runs on. The false for 78 equals the state already
    // shown and is dropped, the true for 79 goes out, so three loads leave two states in the
    // journal.
    bloc.add(new LoadContestDetailStatusEvent('78'));
    statusAnswers[1].resolve(right(false));
    bloc.add(new LoadContestDetailStatusEvent('79'));
    statusAnswers[2].resolve(right(true));
    await settle();
    expect(log.states).toEqual([new ContestDetailState(false), new ContestDetailState(true)]);
  });

  it('shows an error carrying the flag on, then reports', async () => {
    const { bloc, statusAnswers, log } = setUp();
    bloc.add(new LoadContestDetailStatusEvent('77'));
    statusAnswers[0].resolve(right(true));
    await settle();
    // The first load has left the flag at true, which is what the failed second load must keep:
    // the error state is expected with true, not with the initial false.
    bloc.add(new LoadContestDetailStatusEvent('77'));
    statusAnswers[1].resolve(left(failure('Unable to getString.')));
    await settle();
    // The class names are checked here, because toEqual compares fields and ignores the class of
    // an object. The order matters too: the user sees the error before the failure is reported.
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
    const { bloc, usecase, statusAnswers, log } = setUp();
    bloc.add(new LoadContestDetailStatusEvent('1'));
    bloc.add(new AddToCalendar(contestAt(inMinutes(60))));
    // Works only if events are not queued behind each other. The status load is still waiting, yet
    // the calendar request must already have been made, or there would be no calendarAnswers[0] to
    // resolve.
    usecase.calendarAnswers[0].resolve(left(failure('Failed to add event to calendar.')));
    await settle();
    statusAnswers[0].resolve(right(true));
    await settle();
    expect(log.order).toEqual([
      'state:ContestDetailErrorState',
      'report:Failed to add event to calendar.',
      'state:ContestDetailState',
    ]);
  });
});

describe('ContestDetailBloc reminder', () => {
  // Created while the tests are being collected, so slightly less than an hour is left when they
  // run. That is still well over the 15-minute lead the reminder needs.
  const contest = contestAt(inMinutes(60), {
    contestId: '424242',
    websiteId: 'codeforces.com',
    contestName: 'CODEFORCES ROUND 900 (DIV. 2)',
  });

  it('toggling on stores the contest, shows it on and schedules the 15-minute notification', async () => {
    const { bloc, list, notifications, log } = setUp();
    // The second argument is the flag as it stands now, not the wanted one: false turns the
    // reminder on, true turns it off.
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();

    expect(log.order).toEqual(['state:ContestDetailState']);
    expect(bloc.state).toEqual(new ContestDetailState(true));
    expect(list.stored).toEqual(['424242']);
    // The start is 60 minutes ahead and 900,000 ms are 15 minutes, so the notification fires about
    // 45 minutes from now. The contest id becomes the numeric notification id, and the upper-case
    // name is lowered except for its first letter.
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
  });

  it('schedules one notification per chosen lead time that is still ahead, and cancels them all', async () => {
    const { bloc, notifications, settings } = setUp();
    // With the start 120 minutes away, the 5-minute lead falls 115 minutes from now and the
    // 60-minute lead 60 minutes from now. The 1440-minute lead would have fired 22 hours ago, so
    // it is left out.
    settings.settings = new ReminderSettings([5, 60, 1440], false);
    // Hides the contest of the describe block, whose start is only an hour away: there the
    // 60-minute lead would no longer be ahead.
    const contest = contestAt(inMinutes(120), { contestId: '424242' });
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();
    const pending = [...notifications.pending.values()].map((p) => [
      p.notification.title,
      p.at.getTime(),
    ]);
    // Both sides are sorted the same way, so the order in which the lead times were scheduled does
    // not matter.
    expect(pending.sort()).toEqual(
      [
        ['Codeforces in 1 hour⏳', contest.startDateTime.getTime() - 3_600_000],
        ['Codeforces in 5 minutes⏳', contest.startDateTime.getTime() - 300_000],
      ].sort(),
    );
    // The map is keyed by notification id, so each lead time needs an id of its own; with a shared
    // one the second would overwrite the first.
    expect(new Set(notifications.pending.keys()).size).toBe(2);

    bloc.add(new ToggleInAppReminderEvent(contest, true));
    await settle();
    expect(bloc.state).toEqual(new ContestDetailState(false));
    // Turning off has to find the id of every lead time, not just one derived from the contest id
    // alone.
    expect(notifications.pending.size).toBe(0);
  });

  // The start times are computed when the table is built. By the time the last row is handled, 15
  // minutes or slightly less remain, so it covers the edge where the reminder moment is no longer
  // ahead.
  it.each([
    [
      'has started',
      inMinutes(-5),
      'This contest has already started, so there is nothing left to remind you of.',
    ],
    [
      'starts in ten minutes',
      inMinutes(10),
      'This contest starts in less than 15 minutes, too soon for a reminder.',
    ],
    [
      'starts in exactly fifteen minutes',
      inMinutes(15),
      'This contest starts in less than 15 minutes, too soon for a reminder.',
    ],
  ])('a contest that %s is not turned on, and the user is told', async (_name, start, message) => {
    const { bloc, list, notifications, log } = setUp();
    bloc.add(new ToggleInAppReminderEvent(contestAt(start, { contestId: '5' }), false));
    await settle();
    expect(bloc.state).toEqual(new ContestDetailErrorState(false, message));
    expect(bloc.state.isActive).toBe(false);
    expect(list.stored).toEqual([]);
    expect(notifications.pending.size).toBe(0);
    // A contest that is too late is an answer for the user, not a failure, so nothing is reported.
    expect(log.reports).toEqual([]);
  });

  it('with notifications refused, says how to allow them and stores nothing', async () => {
    const { bloc, list, notifications } = setUp();
    notifications.permissionGranted = false;
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();
    expect(bloc.state).toEqual(new ContestDetailErrorState(false, NOTIFICATIONS_REFUSED));
    expect(bloc.state.isActive).toBe(false);
    expect(list.stored).toEqual([]);
    expect(notifications.pending.size).toBe(0);
  });

  it('tells a web user once that a closed page fires nothing', async () => {
    const { bloc, notifications, log } = setUp();
    notifications.firesOnlyWhileOpen = true;
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();
    // An error state with the flag on: the reminder was set, and the message only adds the limit.
    // The class alone therefore does not say whether the toggle worked.
    expect(bloc.state).toEqual(new ContestDetailErrorState(true, CLOSED_PAGE_LIMIT));
    bloc.add(new ToggleInAppReminderEvent(contestAt(inMinutes(90), { contestId: '7' }), false));
    await settle();
    // Counts over both toggles. The first one set the told flag, so the second contest gets the
    // plain state.
    expect(log.states.filter((state) => state instanceof ContestDetailErrorState)).toHaveLength(1);
    expect(bloc.state).toEqual(new ContestDetailState(true));
  });

  // An id must be a whole decimal number within the signed 32-bit range: 2147483647 passes and
  // 2147483648 does not. Looser parsing would let others through, as parseInt reads "12a" as 12
  // and Number reads "0x1F" as 31.
  it.each<[string, number | undefined]>([
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['0', 0],
    ['2147483648', undefined],
    ['99999999999999999999', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['0x1F', undefined],
    ['', undefined],
  ])('contest id "%s" gives notification id %s', async (contestId, expected) => {
    const { bloc, notifications, log } = setUp();
    bloc.add(new ToggleInAppReminderEvent(contestAt(inMinutes(60), { contestId }), false));
    await settle();
    expect([...notifications.pending.keys()]).toEqual(expected === undefined ? [] : [expected]);
    // An id that cannot serve as a notification id is skipped silently; it does not count as a
    // failure.
    expect(log.reports).toEqual([]);
  });

  it('reports a notification the service refused, without telling the user', async () => {
    const { bloc, notifications, log } = setUp();
    const refused = jest
      .spyOn(notifications, 'scheduleAt')
      .mockRejectedValue(new Error('notifications are off'));
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();
    expect(refused).toHaveBeenCalled();
    // The report comes first here, unlike with a refused write: scheduling is tried before the
    // state goes out, and its failure does not turn that state into an error.
    expect(log.order).toEqual([
      'report:Unable to schedule the contest reminder.',
      'state:ContestDetailState',
    ]);
    expect(log.reports[0].data).toEqual({ contestId: '424242' });
  });
});

describe('ContestDetailBloc over the stored reminder list', () => {
  const contest = contestAt(inMinutes(60), { contestId: '424242' });
  let harness: Harness;
  // A new harness for each test, so refusesWrites set in one does not reach the next.
  beforeEach(async () => (harness = await startHarness()));
  afterEach(() => harness.close());

  // Unlike setUp, this leaves isOn as it is, so status loads read the stored list and need no
  // answer from the test.
  function setUpStored() {
    const notifications = new InMemoryLocalNotifications();
    const repository = new ContestRepositoryImpl(
      harness.local,
      harness.offline,
      { now: () => new Date(), utcOffsetInMinutes: () => 0 },
      new InMemoryDeviceCalendar(),
    );
    const store = new ScheduleStore();
    const usecase = new ContestUsecaseImpl(repository, store);
    const reminders = new ContestReminders(
      store,
      new ReminderRepositoryImpl(harness.local, harness.offline),
      notifications,
      new InMemoryReminderSettings(),
    );
    const bloc = closeAfterTest(
      new ContestDetailBloc(reminders, usecase, new InMemoryUrlLauncher()),
    );
    return { bloc, notifications, log: journal(bloc) };
  }

  it('keeps the reminder off, says so and schedules nothing when the store refuses the write', async () => {
    const { bloc, notifications, log } = setUpStored();
    harness.store.refusesWrites = true;
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();
    expect(log.order).toEqual(['state:ContestDetailErrorState', 'report:Unable to setString.']);
    expect(bloc.state).toEqual(
      new ContestDetailErrorState(false, 'Something went wrong. Please try again'),
    );
    expect(notifications.pending.size).toBe(0);
    // Asks the list again, to show that the refused write left nothing behind and that the flag is
    // not merely the one kept in the bloc.
    bloc.add(new LoadContestDetailStatusEvent(contest.contestId));
    await settle();
    expect(bloc.state.isActive).toBe(false);
  });

  it('keeps a reminder on, notifications and all, when the store refuses to take it off', async () => {
    const { bloc, notifications, log } = setUpStored();
    bloc.add(new ToggleInAppReminderEvent(contest, false));
    await settle();
    expect(bloc.state).toEqual(new ContestDetailState(true));
    harness.store.refusesWrites = true;
    // Drops the state of the first toggle, so that the order checked below belongs to the second
    // one alone.
    log.clear();
    bloc.add(new ToggleInAppReminderEvent(contest, true));
    await settle();
    expect(log.order).toEqual(['state:ContestDetailErrorState', 'report:Unable to setString.']);
    expect(bloc.state.isActive).toBe(true);
    // The notification may go only if the stored entry goes; otherwise a reminder shown as on
    // would never fire.
    expect(notifications.pending.size).toBe(1);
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
    // Success emits no state at all, so the button is not redrawn.
    expect(log.order).toEqual([]);

    // Both requests are open before either is answered. The second error state equals the first
    // and is not emitted again, but each failure is still reported: one state, two reports.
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

  // The last column is how many times the launcher is asked. A text that is no URL, or one with a
  // scheme other than a web page's, is turned down before the launcher sees it, hence 0.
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
      // The launcher double records the attempt even when it fails or throws, so 1 means tried,
      // not opened.
      expect(launcher.opened).toHaveLength(asked);
      expect(log.order).toEqual(['state:ContestDetailErrorState']);
      expect(bloc.state).toEqual(new ContestDetailErrorState(false, "Can't visit the url."));
    },
  );
});

describe('ContestDetailBloc following the account’s list', () => {
  it('turns the button on when the account’s list read again holds the contest', async () => {
    const contest = contestAt(inMinutes(60), { contestId: '424242' });
    const harness = await startHarness();
    // The server's list holds the contest while the local one is still empty; the test depends on
    // that difference.
    harness.answers.set('/api/getReminders', json('{"contestIds":["424242"]}'));
    const store = new ScheduleStore();
    store.receive(right([contest]));
    const reminders = new ContestReminders(
      store,
      new ReminderRepositoryImpl(harness.local, harness.remote),
      new InMemoryLocalNotifications(),
      new InMemoryReminderSettings(),
    );
    const bloc = closeAfterTest(
      new ContestDetailBloc(reminders, new FakeContestUsecase(), new InMemoryUrlLauncher()),
    );
    // Gives the bloc the contest id it shows. The first answer comes from the local list and is
    // therefore off.
    bloc.add(new LoadContestDetailStatusEvent('424242'));
    await settle();
    expect(bloc.state).toEqual(new ContestDetailState(false));
    // No event is added after this, so the change to on can only come from the bloc listening to
    // the reminders.
    await reminders.refreshFromServer();
    await settle();
    expect(bloc.state).toEqual(new ContestDetailState(true));
  });
});
