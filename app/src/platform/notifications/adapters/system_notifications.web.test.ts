import { orbiskAndroidDetails } from '../orbisk_channel';
import { BrowserLocalNotifications, type NotificationApi } from './system_notifications.web';

function browser(permission: NotificationPermission = 'granted') {
  const shown: { title: string; body: string; tag: string; click?: () => void; closed: boolean }[] =
    [];
  const api: NotificationApi & { permission: NotificationPermission } = {
    permission,
    requestPermission: jest.fn(async () => 'granted' as const),
    create: (title, { body, tag }) => {
      const entry: (typeof shown)[number] = { title, body, tag, closed: false };
      shown.push(entry);
      return {
        onClick: (handler) => (entry.click = handler),
        close: () => (entry.closed = true),
      };
    },
  };
  const focus = jest.fn();
  const notifications = new BrowserLocalNotifications(api, Date.now, focus);
  return { api, shown, focus, notifications };
}

const push = {
  id: 0,
  title: 'New editorial',
  body: 'Round 900',
  payload: 'https://orbisk.app/e/1',
  android: orbiskAndroidDetails(),
};

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 12, 0) }));
afterEach(() => jest.useRealTimers());

describe('BrowserLocalNotifications', () => {
  it('shows a notification tagged with its id; a tap closes it, focuses the page and hands on the payload', async () => {
    const { shown, focus, notifications } = browser();
    const taps: unknown[] = [];
    await notifications.initialize((tap) => taps.push(tap));
    await notifications.show(push);

    expect(shown.map(({ title, body, tag }) => [title, body, tag])).toEqual([
      ['New editorial', 'Round 900', '0'],
    ]);
    shown[0].click?.();
    expect([shown[0].closed, focus.mock.calls.length, taps]).toEqual([
      true,
      1,
      [{ payload: 'https://orbisk.app/e/1' }],
    ]);
  });

  it.each(['denied', 'default'] as const)(
    'accepts but shows nothing while permission is %s',
    async (permission) => {
      const { shown, notifications } = browser(permission);
      await expect(notifications.show(push)).resolves.toBeUndefined();
      expect(shown).toEqual([]);
    },
  );

  it('shows a scheduled notification at its instant, not before', async () => {
    const { shown, notifications } = browser();
    await notifications.scheduleAt({ ...push, id: 42 }, new Date(Date.now() + 15 * 60_000));
    jest.advanceTimersByTime(15 * 60_000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((s) => s.tag)).toEqual(['42']);
  });

  it('waits in steps for instants beyond the longest timer', async () => {
    const { shown, notifications } = browser();
    const thirtyDays = 30 * 24 * 60 * 60_000;
    await notifications.scheduleAt({ ...push, id: 7 }, new Date(Date.now() + thirtyDays));
    jest.advanceTimersByTime(2 ** 31 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(thirtyDays - (2 ** 31 - 1));
    expect(shown.map((s) => s.tag)).toEqual(['7']);
  });

  it('cancels by id, and a new schedule for an id replaces the pending one', async () => {
    const { shown, notifications } = browser();
    const soon = new Date(Date.now() + 1000);
    await notifications.scheduleAt({ ...push, id: 1, title: 'first' }, soon);
    await notifications.scheduleAt({ ...push, id: 1, title: 'second' }, soon);
    await notifications.scheduleAt({ ...push, id: 2 }, soon);
    await notifications.cancel(2);
    jest.advanceTimersByTime(1000);
    expect(shown.map((s) => s.title)).toEqual(['second']);
  });

  it.each([
    ['now', 5, 0, 'Must be a date in the future'],
    ['an id outside the 32-bit range', 2 ** 31, 1000, 'not a signed 32-bit integer'],
  ])('refuses %s', async (_case, id, inMillis, message) => {
    const { shown, notifications } = browser();
    await expect(
      notifications.scheduleAt({ ...push, id }, new Date(Date.now() + inMillis)),
    ).rejects.toThrow(message);
    jest.runAllTimers();
    expect(shown).toEqual([]);
  });

  it.each([
    ['default', 1],
    ['denied', 0],
    ['granted', 0],
  ] as const)('asks for permission only while undecided (%s)', async (permission, asked) => {
    const { api, notifications } = browser(permission);
    await notifications.requestPermission();
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('accepts everything where the browser has no Notification API', async () => {
    const notifications = new BrowserLocalNotifications(null);
    await expect(notifications.requestPermission()).resolves.toBeUndefined();
    await expect(notifications.show(push)).resolves.toBeUndefined();
  });
});

describe('BrowserLocalNotifications permission and pending timers', () => {
  it.each<[NotificationPermission, NotificationPermission, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['default', 'granted', true],
  ])('permission %s (answer %s) allows: %s', async (before, answer, allowed) => {
    const { api, notifications } = browser(before);
    api.requestPermission = jest.fn(async () => {
      api.permission = answer;
      return answer;
    });
    await expect(notifications.ensurePermission()).resolves.toBe(allowed);
    expect(api.requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
  });

  it('lists the armed timers until they fire', async () => {
    const { notifications } = browser();
    await notifications.scheduleAt({ ...push, id: 5 }, new Date(Date.now() + 60_000));
    expect(await notifications.pendingIds()).toEqual([5]);
    jest.advanceTimersByTime(60_000);
    expect(await notifications.pendingIds()).toEqual([]);
  });
});
