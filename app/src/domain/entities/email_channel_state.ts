import { Equatable } from '../../core/equality';

/** What the account's reminder settings show of reminder mails. */
export class EmailChannelState extends Equatable {
  constructor(
    /** Whether the server sends reminder mails at all. */
    readonly available: boolean,
    readonly address: string | null,
    /** Nothing but the confirmation mail reaches the address before its link is opened. */
    readonly confirmed: boolean,
  ) {
    super();
  }

  static readonly UNAVAILABLE = new EmailChannelState(false, null, false);

  get props(): readonly unknown[] {
    return [this.available, this.address, this.confirmed];
  }
}
