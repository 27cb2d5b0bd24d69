import { Equatable } from '../../core/equality';
import type { ContestModel } from '../../data/models/contest_model';

export type GlanceContests = ReadonlyMap<string, readonly ContestModel[]>;

export interface ContestEntityFields {
  readonly todayContests?: readonly ContestModel[];
  readonly futureContests?: readonly ContestModel[];
  readonly ongoingContests?: readonly ContestModel[];
  readonly ongoingGlanceContests?: GlanceContests;
  readonly scheduledGlanceContests?: GlanceContests;
}

/** The schedule split into the categories of the home screen. */
export class ContestEntity extends Equatable {
  /** Not ongoing, starting later than now on the current local day. */
  readonly todayContests: readonly ContestModel[];
  /** Not ongoing and not today: later days, and starts that already passed. */
  readonly futureContests: readonly ContestModel[];
  readonly ongoingContests: readonly ContestModel[];
  readonly ongoingGlanceContests: GlanceContests;
  readonly scheduledGlanceContests: GlanceContests;

  constructor(fields: ContestEntityFields = {}) {
    super();
    this.todayContests = fields.todayContests ?? [];
    this.futureContests = fields.futureContests ?? [];
    this.ongoingContests = fields.ongoingContests ?? [];
    this.ongoingGlanceContests = fields.ongoingGlanceContests ?? new Map();
    this.scheduledGlanceContests = fields.scheduledGlanceContests ?? new Map();
  }

  get props(): readonly unknown[] {
    return [
      this.todayContests,
      this.futureContests,
      this.ongoingContests,
      this.ongoingGlanceContests,
      this.scheduledGlanceContests,
    ];
  }
}
