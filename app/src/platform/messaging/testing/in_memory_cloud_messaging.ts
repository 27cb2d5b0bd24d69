import type { CloudMessaging, MessageListener, TokenListener } from '../cloud_messaging';
import type { RemoteMessage } from '../remote_message';

/**
 * Delivers what a test hands it to the listeners present at that moment; a subscription
 * rejects with `subscribeError` when one is set. For tests.
 */
export class InMemoryCloudMessaging implements CloudMessaging {
  readonly topics: string[] = [];
  subscribeError?: Error;
  /** What getToken answers. */
  token: string | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private readonly tokenListeners = new Set<TokenListener>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    if (this.subscribeError) throw this.subscribeError;
  }

  onMessage(listener: MessageListener): () => void {
    return this.listen(this.foreground, listener);
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    return this.listen(this.opened, listener);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: TokenListener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** The service gave this install a new token, which getToken answers from now on. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** The user tapped the notification of a message to return to the app. */
  tap(message: RemoteMessage): void {
    this.opened.forEach((listener) => listener(message));
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  private listen(listeners: Set<MessageListener>, listener: MessageListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
