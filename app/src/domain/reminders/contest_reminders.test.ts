import { right } from '../../core/error/either';
import { ContestFactsModel } from '../../data/models/contest_facts_model';
import { ContestModel } from '../../data/models/contest_model';
import { InMemoryLocalNotifications } from '../../platform/notifications/testing/in_memory_local_notifications';
import { settle } from '../../presentation/bloc/testing/deferred';
import { contestAt } from '../../presentation/bloc/testing/fixtures';
import { ScheduleStore } from '../schedule/schedule_store';
import { ContestReminders } from './contest_reminders';
import { ReminderSettings } from './lead_times';
import { reminderIdOf } from './reminder_notifications';
import { StoredReminderList } from '../../data/repositories/testing/stored_reminder_list';
import { InMemoryReminderSettings } from './testing/in_memory_reminders';
import { json, startHarness } from '../../data/repositories/testing/harness';

const MINUTE = 60_000;
const NOW = Date.parse('2026-03-10T10:00:00Z');
const at = (minutes: number) => new Date(NOW + minutes * MINUTE);

function world() {
  const list = new StoredReminderList();
  const store = new ScheduleStore();
  const settings = new InMemoryReminderSettings();
  const make = (notifications = new InMemoryLocalNotifications(() => new Date(NOW))) => ({
    notifications,
    reminders: new ContestReminders(store, list, notifications, settings, {
      now: () => NOW,
    }),
  });
  return { list, store, settings, make };
}

const publish = (store: ScheduleStore, contests: ReturnType<typeof contestAt>[]) =>
  store.receive(right(contests));

const pendingTimes = (notifications: InMemoryLocalNotifications) =>
  [...notifications.pending.values()].map((p) => p.at.getTime() - NOW).sort((a, b) => a - b);

describe('ContestReminders', () => {
  const later = contestAt(at(120), { contestId: '11' });
  const started = contestAt(at(-10), { contestId: '12' });
  const soon = contestAt(at(10), { contestId: '13' });

  it('after a restart arms what is still ahead, drops what passed and cancels strays', async () => {
    const { list, make } = world();
    list.stored = ['11', '12', '13', '99'];
    // A new notifications service: the page was reloaded and its timers are gone.
    const { notifications, reminders } = make();
    await notifications.scheduleAt(
      { id: 555, title: 'old', body: '', payload: '', android: {} as never },
      at(30),
    );
    await reminders.rearm([later, started, soon]);
    expect([...notifications.pending.keys()]).toEqual([11]);
    expect(pendingTimes(notifications)).toEqual([105 * MINUTE]);
    // Started, too soon for any lead time, and no longer listed: all leave the list.
    expect(list.stored).toEqual(['11']);
  });

  it('follows every published schedule and the lead times the server sends', async () => {
    const { list, store, settings, make } = world();
    list.stored = ['11'];
    settings.server = new ReminderSettings([5, 60], false);
    const { notifications, reminders } = make();
    const stop = reminders.keepArmed();
    publish(store, [later]);
    await settle();
    expect(pendingTimes(notifications)).toEqual([105 * MINUTE]);
    // Coming in reads the account's lead times.
    await reminders.refreshFromServer();
    expect(pendingTimes(notifications)).toEqual([60 * MINUTE, 115 * MINUTE]);

    // The contest moved an hour later.
    publish(store, [contestAt(at(180), { contestId: '11' })]);
    await settle();
    expect(pendingTimes(notifications)).toEqual([120 * MINUTE, 175 * MINUTE]);

    await reminders.changeSettings(new ReminderSettings([1440, 15], false));
    expect(pendingTimes(notifications)).toEqual([165 * MINUTE]);
    expect(notifications.pending.has(11)).toBe(true);
    expect(await reminders.listOn()).toMatchObject({ value: [expect.anything()] });

    // Read again, the lead times the device already has schedule nothing anew.
    settings.server = undefined;
    const scheduled = jest.spyOn(notifications, 'scheduleAt');
    await reminders.refreshFromServer();
    expect(scheduled).not.toHaveBeenCalled();
    stop();
  });

  it('reminds before registration closes where the website gives the close', async () => {
    const { list, settings, make } = world();
    settings.settings = new ReminderSettings([15], true);
    const { notifications, reminders } = make();
    const closing = new ContestModel({
      contestId: '21',
      startDateTime: at(300),
      endDateTime: at(420),
      facts: new ContestFactsModel(
        'unknown',
        undefined,
        undefined,
        undefined,
        undefined,
        at(120).toISOString(),
      ),
    });
    const result = await reminders.turnOn(closing);
    expect(result.isRight() && result.value.kind).toBe('on');
    expect(list.stored).toEqual(['21']);
    expect(pendingTimes(notifications)).toEqual([105 * MINUTE, 285 * MINUTE]);
    const titles = [...notifications.pending.values()].map((p) => p.notification.title).sort();
    expect(titles[1]).toMatch(/registration closes in 15 minutes⏳$/);
    // Without a close from the website there is only the start reminder.
    await reminders.turnOn(contestAt(at(300), { contestId: '22' }));
    expect(notifications.pending.size).toBe(3);
  });

  it('times no reminder from a contest known by its day only', async () => {
    const { list, make } = world();
    const { notifications, reminders } = make();
    const dayOnly = contestAt(at(24 * 60), {
      contestId: '31',
      facts: ContestFactsModel.fromJson({ kind: 'unknown', dateOnly: true }),
    });
    const result = await reminders.turnOn(dayOnly);
    expect(result.isRight() && result.value.kind).toBe('dateOnly');
    expect(list.stored).toEqual([]);
    // One set by an older release leaves the list instead of firing before the day begins.
    list.stored = ['31'];
    await reminders.rearm([dayOnly]);
    expect(notifications.pending.size).toBe(0);
    expect(list.stored).toEqual([]);
  });

  it('gives each lead time of a contest its own id, the 15-minute one the contest id', () => {
    const ids = [5, 15, 60, 1440].map((minutes) =>
      reminderIdOf('2147483647', { type: 'start', minutes }),
    );
    expect(ids[1]).toBe(2147483647);
    expect(new Set(ids).size).toBe(4);
    for (const id of ids)
      expect(Number.isInteger(id) && id! >= -(2 ** 31) && id! < 2 ** 31).toBe(true);
  });

  it('shows and arms on a second device what the first set, and sends a turn-off', async () => {
    const harness = await startHarness();
    const account = new Set<string>();
    harness.answers.set('/api/updateReminder', (request) => {
      const { contestId, on } = JSON.parse(request.body.toString('utf8')) as {
        contestId: string;
        on: boolean;
      };
      if (on) account.add(contestId);
      else account.delete(contestId);
      return json('{"ok":true}');
    });
    harness.answers.set('/api/getReminders', () =>
      json(JSON.stringify({ contestIds: [...account] })),
    );
    const device = () => {
      const store = new ScheduleStore();
      publish(store, [later]);
      const notifications = new InMemoryLocalNotifications(() => new Date(NOW));
      const list = new StoredReminderList(undefined, harness.remote);
      const reminders = new ContestReminders(
        store,
        list,
        notifications,
        new InMemoryReminderSettings(),
        { now: () => NOW },
      );
      return { notifications, reminders };
    };
    const phone = device();
    const laptop = device();
    await phone.reminders.turnOn(later);
    await harness.server.received(1);
    expect([...account]).toEqual(['11']);

    await laptop.reminders.refreshFromServer();
    expect(await laptop.reminders.isOn('11')).toMatchObject({ value: true });
    expect(pendingTimes(laptop.notifications)).toEqual([105 * MINUTE]);

    await laptop.reminders.turnOff('11');
    await harness.server.received(3);
    await phone.reminders.refreshFromServer();
    expect(await phone.reminders.isOn('11')).toMatchObject({ value: false });
    expect(phone.notifications.pending.size).toBe(0);
  });
});
