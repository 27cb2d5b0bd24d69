import { right } from '@/core/error/either';
import { StoredReminderList } from '@/data/repositories/testing/stored_reminder_list';
import { ContestReminders } from '@/domain/reminders/contest_reminders';
import { ScheduleStore } from '@/domain/schedule/schedule_store';
import { InMemoryReminderSettings } from '@/domain/reminders/testing/in_memory_reminders';
import { InMemoryLocalNotifications } from '@/platform/notifications/testing/in_memory_local_notifications';
import { settle } from '../testing/deferred';
import { contestAt } from '../testing/fixtures';
import { journal } from '../testing/journal';
import { LIST_FAILED, MyRemindersBloc, REMOVE_FAILED } from './my_reminders_bloc';
import { LoadMyReminders, RemoveMyReminder } from './my_reminders_event';
import { MyRemindersErrorState, MyRemindersState } from './my_reminders_state';
import { closeAfterTest } from '@/testing/close_after_test';
import { json, startHarness } from '@/data/repositories/testing/harness';

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000);
const later = contestAt(inMinutes(180), { contestId: '2' });
const sooner = contestAt(inMinutes(60), { contestId: '1' });
const unlisted = contestAt(inMinutes(90), { contestId: '3' });

async function setUp() {
  const list = new StoredReminderList();
  list.stored = ['2', '1'];
  const store = new ScheduleStore();
  const notifications = new InMemoryLocalNotifications();
  const reminders = new ContestReminders(
    store,
    list,
    notifications,
    new InMemoryReminderSettings(),
  );
  const stop = reminders.keepArmed();
  store.receive(right([later, unlisted, sooner]));
  await settle();
  const bloc = closeAfterTest(new MyRemindersBloc(reminders));
  return { bloc, list, notifications, stop, log: journal(bloc) };
}

afterEach(() => jest.restoreAllMocks());

describe('MyRemindersBloc', () => {
  it('lists the reminders that are on by start, and removes one with its notifications', async () => {
    const { bloc, list, notifications, stop, log } = await setUp();
    bloc.add(new LoadMyReminders());
    await settle();
    expect(bloc.state).toEqual(new MyRemindersState([sooner, later]));
    bloc.add(new RemoveMyReminder('1'));
    await settle();
    expect(bloc.state).toEqual(new MyRemindersState([later]));
    expect(list.stored).toEqual(['2']);
    expect([...notifications.pending.keys()]).toEqual([2]);
    expect(log.reports).toEqual([]);
    stop();
  });

  it('keeps a reminder the store refused to take off, says so and reports it', async () => {
    const { bloc, list, stop, log } = await setUp();
    bloc.add(new LoadMyReminders());
    await settle();
    list.store.refusesWrites = true;
    log.clear();
    bloc.add(new RemoveMyReminder('1'));
    await settle();
    expect(log.order).toEqual(['state:MyRemindersErrorState', 'report:Unable to setString.']);
    expect(bloc.state).toEqual(new MyRemindersErrorState([sooner, later], REMOVE_FAILED));
    expect(list.stored).toEqual(['2', '1']);
    stop();
  });

  it('says so when the list cannot be read', async () => {
    const { bloc, list, stop, log } = await setUp();
    list.store.getString = () => {
      throw new Error('disk');
    };
    bloc.add(new LoadMyReminders());
    await settle();
    expect(bloc.state).toEqual(new MyRemindersErrorState([], LIST_FAILED));
    expect(log.order).toEqual(['state:MyRemindersErrorState', 'report:Unable to getString.']);
    stop();
  });

  it('shows a reminder another device set once the account’s list is read again', async () => {
    const harness = await startHarness();
    harness.answers.set('/api/getReminders', json('{"contestIds":["3","1"]}'));
    const list = new StoredReminderList(undefined, harness.remote);
    list.stored = ['1'];
    const store = new ScheduleStore();
    store.receive(right([later, unlisted, sooner]));
    const reminders = new ContestReminders(
      store,
      list,
      new InMemoryLocalNotifications(),
      new InMemoryReminderSettings(),
    );
    const bloc = closeAfterTest(new MyRemindersBloc(reminders));
    bloc.add(new LoadMyReminders());
    await settle();
    expect(bloc.state).toEqual(new MyRemindersState([sooner]));
    await reminders.refreshFromServer();
    await settle();
    expect(bloc.state).toEqual(new MyRemindersState([sooner, unlisted]));
  });
});
