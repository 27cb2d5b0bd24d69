import {
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler as setLibraryBackgroundHandler,
  type RemoteMessage as LibraryMessage,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { CloudMessaging, MessageListener, TokenListener } from '../cloud_messaging';
import type { RemoteMessage } from '../remote_message';

/** The fields the app reads, copied out of the SDK's message. */
function toRemoteMessage(message: LibraryMessage): RemoteMessage {
  const { notification, data } = message;
  return {
    ...(notification
      ? { notification: { title: notification.title ?? null, body: notification.body ?? null } }
      : {}),
    ...(data ? { data } : {}),
  };
}

/** Firebase Cloud Messaging on Android and iOS, over @react-native-firebase/messaging. */
export class NativeCloudMessaging implements CloudMessaging {
  constructor(private readonly messaging: Messaging = getMessaging()) {}

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }

  onMessage(listener: MessageListener): () => void {
    return onMessage(this.messaging, (message) => listener(toRemoteMessage(message)));
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    return onNotificationOpenedApp(this.messaging, (message) => listener(toRemoteMessage(message)));
  }

  getToken(): Promise<string | null> {
    return getToken(this.messaging);
  }

  onTokenRefresh(listener: TokenListener): () => void {
    return onTokenRefresh(this.messaging, (token) => listener(token));
  }
}

export const createCloudMessaging = (): CloudMessaging => new NativeCloudMessaging();

/** The handler for messages that arrive while the app is in the background or closed. */
export function setBackgroundMessageHandler(
  handler: (message: RemoteMessage) => Promise<void>,
  messaging: Messaging = getMessaging(),
): void {
  setLibraryBackgroundHandler(messaging, (message) => handler(toRemoteMessage(message)));
}
