import { Equatable } from '@/core/equality';

export abstract class EmailChannelEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The reminder settings opened: what does the server keep of reminder mails? */
export class LoadEmailChannel extends EmailChannelEvent {}

export class SaveEmailAddress extends EmailChannelEvent {
  constructor(readonly address: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address];
  }
}

export class ClearEmailAddress extends EmailChannelEvent {}

export class SendTestEmail extends EmailChannelEvent {}
