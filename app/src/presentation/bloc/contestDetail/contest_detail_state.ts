import { Equatable } from '@/core/equality';

/** isActive: the contest is in the in-app reminder list. */
export class ContestDetailState extends Equatable {
  constructor(readonly isActive: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isActive];
  }
}

/** A failure to show as a toast; isActive carries the button state on. */
export class ContestDetailErrorState extends ContestDetailState {
  constructor(
    isActive: boolean,
    readonly message: string,
  ) {
    super(isActive);
  }

  // Only the message: the same failure twice in a row is one toast.
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
