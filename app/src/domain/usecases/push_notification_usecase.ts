import { Token } from '../../core/di/service_locator';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';
import { orbiskAndroidDetails } from '../../platform/notifications/orbisk_channel';

/** Every push notification has this id, so a new one replaces the one shown before. */
const PUSH_NOTIFICATION_ID = 0;

/** Shows push messages as local notifications. */
export interface PushNotificationUsecase {
  /** Resolves when the notification service accepted it; rejects with the service's error. */
  sendPushNotification(title: string, body: string, url?: string): Promise<void>;
}

export const PushNotificationUsecase = new Token<PushNotificationUsecase>(
  'PushNotificationUsecase',
);

export class PushNotificationUsecaseImpl implements PushNotificationUsecase {
  constructor(private readonly notifications: LocalNotifications) {}

  sendPushNotification(title: string, body: string, url?: string): Promise<void> {
    return this.notifications.show({
      id: PUSH_NOTIFICATION_ID,
      title,
      body,
      // The tap handler opens this link; no link leaves it empty.
      payload: url ?? '',
      android: orbiskAndroidDetails(),
    });
  }
}
