import { Token } from '../../core/di/service_locator';
import type { RemoteMessage } from './remote_message';

export type MessageListener = (message: RemoteMessage) => void;
export type TokenListener = (token: string) => void;

/** Firebase Cloud Messaging, as far as the app uses it while it runs. */
export interface CloudMessaging {
  /** Resolves when the service confirmed the subscription. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the user tapped to bring the app back from the background. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  /** This install's registration token, which the server sends to; null where there is none. */
  getToken(): Promise<string | null>;
  /** Each new registration token the service gives this install; returns the unsubscribe call. */
  onTokenRefresh(listener: TokenListener): () => void;
}

export const CloudMessaging = new Token<CloudMessaging>('CloudMessaging');
