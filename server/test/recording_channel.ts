import {
  DestinationGone,
  type ChannelName,
  type ReminderChannel,
  type ReminderMessage,
} from '../src/reminders/delivery/channel.js';

export interface Delivery {
  readonly uid: string;
  readonly contestId: number;
  readonly leadMinutes: number;
}

/**
 * A channel that keeps what it was asked to send. `failNext` makes the next sends throw (a retry
 * is due), `gone` makes every send report the destination gone.
 */
export class RecordingChannel implements ReminderChannel {
  readonly sent: Delivery[] = [];
  readonly tests: string[] = [];
  readonly forgotten: string[] = [];
  attempts = 0;
  failNext = 0;
  gone = false;

  constructor(
    readonly name: ChannelName,
    private readonly stateOf: (uid: string) => unknown = () => ({ linked: true }),
  ) {}

  async send(uid: string, message: ReminderMessage): Promise<void> {
    this.attempts++;
    if (this.gone) throw new DestinationGone('unsubscribed');
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('the service is away');
    }
    this.sent.push({ uid, contestId: message.contest.id, leadMinutes: message.leadMinutes });
  }

  async sendTest(uid: string): Promise<void> {
    this.tests.push(uid);
    if (this.gone) throw new DestinationGone('unsubscribed');
  }

  async state(uid: string): Promise<unknown> {
    return this.stateOf(uid);
  }

  async forget(uid: string): Promise<void> {
    this.forgotten.push(uid);
  }
}
