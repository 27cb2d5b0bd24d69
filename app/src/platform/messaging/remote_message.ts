/** A Cloud Messaging message, as far as the app reads it. */
export interface RemoteMessage {
  /** Present when the message is meant to be shown. */
  readonly notification?: {
    readonly title?: string | null;
    readonly body?: string | null;
  };
  readonly data?: Readonly<Record<string, unknown>>;
}
