import type { ChannelName, ReminderChannel } from './channel.js';

/** The reminder channels set up on this server, each added once by its own plugin. */
export class ChannelRegistry {
  private readonly channels = new Map<ChannelName, ReminderChannel>();

  add(channel: ReminderChannel): void {
    if (this.channels.has(channel.name)) {
      throw new Error(`The ${channel.name} reminder channel is added twice`);
    }
    this.channels.set(channel.name, channel);
  }

  get(name: ChannelName): ReminderChannel | undefined {
    return this.channels.get(name);
  }

  all(): readonly ReminderChannel[] {
    return [...this.channels.values()];
  }

  /** Every channel lets go of the account; the first failure is thrown once all have tried. */
  async forget(uid: string): Promise<void> {
    const results = await Promise.allSettled(this.all().map((channel) => channel.forget(uid)));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }
}
