import { config } from '@/config';
import type { CloudMessaging, MessageListener } from '../cloud_messaging';
import type { RemoteMessage } from '../remote_message';

/** One server-sent-events stream; the browser's EventSource reconnects by itself. */
export interface EventStream {
  close(): void;
}

export interface EventStreamHandlers {
  onOpen(): void;
  onError(): void;
  onMessage(data: string): void;
}

export type OpenEventStream = (url: string, handlers: EventStreamHandlers) => EventStream;

const openBrowserEventStream: OpenEventStream = (url, handlers) => {
  const source = new EventSource(url);
  source.addEventListener('open', () => handlers.onOpen());
  source.addEventListener('error', () => handlers.onError());
  source.addEventListener('message', (event) => handlers.onMessage(String(event.data)));
  return source;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isOptionalText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/** A pushed message in the shape of a Cloud Messaging message; anything else is dropped. */
export function parseRemoteMessage(text: string): RemoteMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const { notification, data } = parsed;
  if (notification !== undefined) {
    if (!isObject(notification)) return null;
    if (!isOptionalText(notification.title) || !isOptionalText(notification.body)) return null;
  }
  if (data !== undefined && !isObject(data)) return null;
  return {
    ...(notification === undefined
      ? {}
      : {
          notification: {
            title: (notification.title as string | null | undefined) ?? null,
            body: (notification.body as string | null | undefined) ?? null,
          },
        }),
    ...(data === undefined ? {} : { data }),
  };
}

/**
 * Cloud Messaging for the web build of the local stack: each topic is a server-sent-events stream
 * from the local server (GET <base>/dev/push?topic=...), one JSON message per event. The open page
 * is the foreground; a closed page receives nothing, so nothing is ever "opened from background".
 */
export class EventStreamCloudMessaging implements CloudMessaging {
  private readonly foreground = new Set<MessageListener>();
  private readonly topics = new Map<string, Promise<void>>();

  constructor(
    private readonly pushUrl: string | null,
    private readonly openStream: OpenEventStream = openBrowserEventStream,
  ) {}

  subscribeToTopic(topic: string): Promise<void> {
    const existing = this.topics.get(topic);
    if (existing) return existing;
    const subscription = this.connect(topic);
    this.topics.set(topic, subscription);
    // A refused subscription may be asked for again.
    subscription.catch(() => this.topics.delete(topic));
    return subscription;
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(): () => void {
    return () => undefined;
  }

  /** The web has web push for reminders; no install token here. */
  async getToken(): Promise<string | null> {
    return null;
  }

  /** Without a token there is none to refresh. */
  onTokenRefresh(): () => void {
    return () => undefined;
  }

  private connect(topic: string): Promise<void> {
    const { pushUrl } = this;
    if (pushUrl === null) {
      return Promise.reject(new Error('This web build has no push message channel.'));
    }
    return new Promise((resolve, reject) => {
      let opened = false;
      const stream = this.openStream(`${pushUrl}?topic=${encodeURIComponent(topic)}`, {
        onOpen: () => {
          opened = true;
          resolve();
        },
        onError: () => {
          if (opened) return; // the stream reconnects by itself
          stream.close();
          reject(new Error(`The push message channel for "${topic}" did not open.`));
        },
        onMessage: (data) => {
          const message = parseRemoteMessage(data);
          if (message !== null) this.foreground.forEach((listener) => listener(message));
        },
      });
    });
  }
}

export const createCloudMessaging = (): CloudMessaging =>
  new EventStreamCloudMessaging(config.localStack ? `${config.apiBaseUrl}/dev/push` : null);

/** A closed page runs no code: the web has no background messages, so the handler never runs. */
export function setBackgroundMessageHandler(
  _handler: (message: RemoteMessage) => Promise<void>,
): void {}
