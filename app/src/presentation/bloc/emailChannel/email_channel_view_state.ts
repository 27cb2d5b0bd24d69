import { Equatable } from '@/core/equality';
import type { EmailChannelState } from '@/domain/entities/email_channel_state';

/** The email row: the channel as last read (undefined until then), and whether a call is out. */
export class EmailChannelViewState extends Equatable {
  constructor(
    readonly channel: EmailChannelState | undefined,
    readonly busy: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.channel, this.busy];
  }
}

/** The same, with a message the screen shows once. */
export class EmailChannelNoticeState extends EmailChannelViewState {
  constructor(
    channel: EmailChannelState | undefined,
    readonly message: string,
  ) {
    super(channel);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}
