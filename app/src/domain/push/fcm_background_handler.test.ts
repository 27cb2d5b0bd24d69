import { sl } from '../../core/di/service_locator';
import { InMemoryLocalNotifications } from '../../platform/notifications/testing/in_memory_local_notifications';
import { orbiskAndroidDetails } from '../../platform/notifications/orbisk_channel';
import {
  PushNotificationUsecase,
  PushNotificationUsecaseImpl,
} from '../usecases/push_notification_usecase';
import { _fcmBackgroundHandler } from './fcm_background_handler';

describe('push notifications', () => {
  let notifications: InMemoryLocalNotifications;

  beforeEach(() => {
    sl.reset();
    notifications = new InMemoryLocalNotifications();
    sl.registerLazySingleton(
      PushNotificationUsecase,
      () => new PushNotificationUsecaseImpl(notifications),
    );
  });

  afterAll(() => sl.reset());

  it('shows a message on the app channel with id 0 and its link as payload', async () => {
    await _fcmBackgroundHandler({
      notification: { title: 'Round 900', body: 'starts soon' },
      data: { url: 'https://codeforces.com/contests/4201' },
    });
    expect([...notifications.visible.values()]).toEqual([
      {
        id: 0,
        title: 'Round 900',
        body: 'starts soon',
        payload: 'https://codeforces.com/contests/4201',
        android: orbiskAndroidDetails(),
      },
    ]);
    // On the app's own channel, loud enough to show over whatever is open.
    const android = notifications.visible.get(0)?.android;
    expect(android).toMatchObject({ channelId: 'lumenfold.orbisk', importance: 'max' });
    expect(android).not.toHaveProperty('subText');
  });

  it('keeps only the newest of two messages, and an empty payload without link', async () => {
    await _fcmBackgroundHandler({
      notification: { title: 'first', body: 'one' },
      data: { url: 'https://a.example' },
    });
    await _fcmBackgroundHandler({ notification: { title: 'second', body: 'two' }, data: {} });
    expect([...notifications.visible.values()].map((n) => [n.id, n.title, n.payload])).toEqual([
      [0, 'second', ''],
    ]);
  });

  it.each([
    ['no notification part', { data: { url: 'https://a.example' } }],
    ['no title', { notification: { body: 'b' } }],
    ['a null body', { notification: { title: 't', body: null } }],
  ])('ignores a message with %s', async (_case, message) => {
    await _fcmBackgroundHandler(message);
    expect(notifications.visible.size).toBe(0);
  });

  it('passes the notification service error on to the caller', async () => {
    notifications.error = new Error('notifications are off');
    await expect(
      _fcmBackgroundHandler({ notification: { title: 't', body: 'b' } }),
    ).rejects.toThrow('notifications are off');
  });
});
