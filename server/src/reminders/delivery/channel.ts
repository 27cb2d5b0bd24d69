/** What one reminder says, the same on every channel. */
export interface ReminderMessage {
  readonly contest: {
    readonly id: number;
    readonly name: string;
    readonly websiteId: string;
    /** The contest's own page on its website. */
    readonly url: string;
    /** Milliseconds since the epoch. */
    readonly startAt: number;
  };
  /** How long before the start this reminder is, in minutes. */
  readonly leadMinutes: number;
}

export const CHANNEL_NAMES = ['webpush', 'email', 'telegram', 'fcm'] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

/** A destination that will never take a message again; retrying cannot help. */
export class DestinationGone extends Error {}

/**
 * One way of reaching a person. The scheduler calls `send` once per due reminder and channel; a
 * throw other than `DestinationGone` asks for a retry with back-off.
 */
export interface ReminderChannel {
  readonly name: ChannelName;
  /** Sends to every destination the account set up on this channel; none set up is no error. */
  send(uid: string, message: ReminderMessage): Promise<void>;
  /** A short test message, from the settings' button. */
  sendTest(uid: string): Promise<void>;
  /** What the owner's own settings show of this channel. */
  state(uid: string): Promise<unknown>;
  /** Deletes everything this channel keeps of the account. */
  forget(uid: string): Promise<void>;
}
