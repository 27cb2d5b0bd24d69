import { sl } from '../../core/di/service_locator';
import type { RemoteMessage } from '../../platform/messaging/remote_message';
import { PushNotificationUsecase } from '../usecases/push_notification_usecase';

/**
 * Shows a message that has a notification part with both a title and a body; others are
 * ignored. The link comes from the data entry "url", when it is a text.
 */
export function showPushMessage(
  usecase: PushNotificationUsecase,
  message: RemoteMessage,
): Promise<void> {
  const title = message.notification?.title;
  const body = message.notification?.body;
  if (title == null || body == null) return Promise.resolve();
  const url = message.data?.url;
  return usecase.sendPushNotification(title, body, typeof url === 'string' ? url : undefined);
}

/** Run by the messaging service for messages that arrive while the app is in the background. */
export function _fcmBackgroundHandler(message: RemoteMessage): Promise<void> {
  return showPushMessage(sl.get(PushNotificationUsecase), message);
}
