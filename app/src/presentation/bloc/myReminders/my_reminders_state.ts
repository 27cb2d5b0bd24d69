import { Equatable } from '@/core/equality';
import type { ContestModel } from '@/data/models/contest_model';

/** The contests with a reminder on, by start. */
export class MyRemindersState extends Equatable {
  constructor(readonly contests: readonly ContestModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.contests];
  }
}

/** A failure to show as a toast, over the list as it still is. */
export class MyRemindersErrorState extends MyRemindersState {
  constructor(
    contests: readonly ContestModel[],
    readonly message: string,
  ) {
    super(contests);
  }

  override get props(): readonly unknown[] {
    return [this.contests, this.message];
  }
}
