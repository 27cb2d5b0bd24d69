import { Equatable } from '@/core/equality';
import type { ContestModel } from '@/data/models/contest_model';

export abstract class ContestDetailEvent extends Equatable {}

/** The detail screen opened: is this contest in the in-app reminder list? */
export class LoadContestDetailStatusEvent extends ContestDetailEvent {
  constructor(readonly contestId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.contestId];
  }
}

export class ToggleInAppReminderEvent extends ContestDetailEvent {
  constructor(
    readonly contest: ContestModel,
    /** The button's state at the time of the tap. */
    readonly isActive: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.contest, this.isActive];
  }
}

export class AddToCalendar extends ContestDetailEvent {
  constructor(readonly contest: ContestModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.contest];
  }
}

export class VisitRegistrationPageEvent extends ContestDetailEvent {
  constructor(readonly url: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}

/** Sent by the controller itself to show a failure. */
export class ContestDetailErrorEvent extends ContestDetailEvent {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
