import * as Notifications from 'expo-notifications';

import { orbiskAndroidDetails } from '../orbisk_channel';
import { ExpoLocalNotifications } from './system_notifications.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
}));

const library = jest.mocked(Notifications);
const NOW = Date.UTC(2026, 4, 1, 12, 0);

const reminder = {
  id: 1_234_567,
  title: 'Codeforces in 15 minutes⏳',
  body: 'Codeforces round 900',
  payload: '',
  android: orbiskAndroidDetails('reminder'),
};

function service(platform: 'android' | 'ios') {
  return new ExpoLocalNotifications(undefined, platform, () => NOW);
}

beforeEach(() => jest.clearAllMocks());

describe('ExpoLocalNotifications on Android', () => {
  it('creates the Orbisk channel once, then shows at once on it', async () => {
    const notifications = service('android');
    await notifications.show({ ...reminder, id: 0, payload: 'https://orbisk.app/news' });
    await notifications.show({ ...reminder, id: 0 });

    expect(library.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'lumenfold.orbisk',
        {
          name: 'orbisk',
          importance: 7,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
          audioAttributes: { usage: 5 },
        },
      ],
    ]);
    expect(library.scheduleNotificationAsync.mock.calls[0][0]).toEqual({
      identifier: '0',
      content: {
        title: 'Codeforces in 15 minutes⏳',
        subtitle: 'reminder',
        body: 'Codeforces round 900',
        data: { payload: 'https://orbisk.app/news' },
        sound: 'default',
        priority: 'high',
        color: '#FAB465',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'lumenfold.orbisk' },
    });
  });

  it.each([
    ['on Android for a notification without a sub-text', 'android', orbiskAndroidDetails()],
    ['on iOS, where it would be a visible line', 'ios', orbiskAndroidDetails('reminder')],
  ] as const)('sets no subtitle %s', async (_case, platform, android) => {
    await service(platform).show({ ...reminder, android });
    expect(library.scheduleNotificationAsync.mock.calls[0][0].content).not.toHaveProperty(
      'subtitle',
    );
  });

  it('schedules a one-shot notification at the instant', async () => {
    const at = new Date(NOW + 60_000);
    await service('android').scheduleAt(reminder, at);
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '1234567',
        trigger: { type: 'date', date: at, channelId: 'lumenfold.orbisk' },
      }),
    );
  });

  it.each([
    ['a time that has come', reminder.id, new Date(NOW), 'Must be a date in the future'],
    ['a past time', reminder.id, new Date(NOW - 1), 'Must be a date in the future'],
    ['an id above the 32-bit range', 2 ** 31, new Date(NOW + 1), 'not a signed 32-bit integer'],
    [
      'an id below the 32-bit range',
      -(2 ** 31) - 1,
      new Date(NOW + 1),
      'not a signed 32-bit integer',
    ],
    ['a fractional id', 1.5, new Date(NOW + 1), 'not a signed 32-bit integer'],
  ])('refuses %s without asking the service', async (_case, id, at, message) => {
    await expect(service('android').scheduleAt({ ...reminder, id }, at)).rejects.toThrow(message);
    expect(library.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('keeps the extreme 32-bit ids', async () => {
    await service('android').scheduleAt({ ...reminder, id: -(2 ** 31) }, new Date(NOW + 1));
    await service('android').scheduleAt({ ...reminder, id: 2 ** 31 - 1 }, new Date(NOW + 1));
    expect(
      library.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier),
    ).toEqual(['-2147483648', '2147483647']);
  });

  it('cancels the pending notification by id', async () => {
    await service('android').cancel(1_234_567);
    expect(library.cancelScheduledNotificationAsync).toHaveBeenCalledWith('1234567');
  });

  it('tries the channel again after a failed creation', async () => {
    library.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    const notifications = service('android');
    await expect(notifications.show(reminder)).rejects.toThrow('no channel');
    await notifications.show(reminder);
    expect(library.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(library.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('creates the channel before asking for permission', async () => {
    await service('android').requestPermission();
    const channelOrder = library.setNotificationChannelAsync.mock.invocationCallOrder[0];
    expect(channelOrder).toBeLessThan(library.requestPermissionsAsync.mock.invocationCallOrder[0]);
  });
});

describe('ExpoLocalNotifications start-up', () => {
  it('shows notifications in the foreground and hands taps on with their payload', async () => {
    const taps: unknown[] = [];
    await service('android').initialize((tap) => taps.push(tap));

    const handler = library.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    const listener = library.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tapWith = (data: Record<string, unknown> | undefined) =>
      listener({
        notification: { request: { content: { data } } },
      } as unknown as Notifications.NotificationResponse);
    tapWith({ payload: 'https://orbisk.app/a' });
    tapWith({ payload: '' });
    tapWith(undefined);
    expect(taps).toEqual([{ payload: 'https://orbisk.app/a' }, { payload: '' }, { payload: null }]);
    expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks iOS for alert, sound and badge permission when it starts, without channels', async () => {
    await service('ios').requestPermission();
    expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
    await service('ios').initialize(() => undefined);
    await service('ios').show(reminder);
    // A reminder must interrupt: an alert with its sound, not a quiet provisional delivery.
    const asked = library.requestPermissionsAsync.mock.calls[0][0]?.ios;
    expect(asked).toMatchObject({ allowAlert: true, allowSound: true });
    expect(asked?.allowProvisional).not.toBe(true);
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('ExpoLocalNotifications permission and pending reminders', () => {
  it.each([
    ['granted already', [{ granted: true, canAskAgain: true }], true, 0],
    ['refused for good', [{ granted: false, canAskAgain: false }], false, 0],
    [
      'undecided, then allowed',
      [{ granted: false, canAskAgain: true }, { granted: true }],
      true,
      1,
    ],
    [
      'undecided, then refused',
      [{ granted: false, canAskAgain: true }, { granted: false }],
      false,
      1,
    ],
  ])('%s', async (_name, answers, granted, asked) => {
    for (const answer of answers) {
      library.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    }
    await expect(service('android').ensurePermission()).resolves.toBe(granted);
    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('lists the scheduled notifications by their numeric ids', async () => {
    library.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: '42' },
      { identifier: '-7' },
      { identifier: 'not-ours' },
    ] as never);
    await expect(service('ios').pendingIds()).resolves.toEqual([42, -7]);
  });
});
