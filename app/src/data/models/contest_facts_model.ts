import { Equatable } from '../../core/equality';
import {
  asBoolean,
  asInteger,
  asObject,
  asString,
  type JsonObject,
  type JsonValue,
  optional,
} from '../../core/json/strict_json';

export type RatedKind = 'rated' | 'unrated' | 'unknown';

/** Ratings a rated contest counts, both ends included; an undefined end is open. */
export interface RatingRange {
  readonly min?: number;
  readonly max?: number;
}

const KINDS: readonly string[] = ['rated', 'unrated', 'unknown'] satisfies RatedKind[];

function asRange(value: JsonValue, where: string): RatingRange {
  const range = asObject(value, where);
  return { min: optional(range, 'min', asInteger), max: optional(range, 'max', asInteger) };
}

/** What the website tells of a contest beyond its name and times; undefined where it tells nothing. */
export class ContestFactsModel extends Equatable {
  constructor(
    readonly kind: RatedKind = 'unknown',
    readonly division?: string,
    readonly ratedRange?: RatingRange,
    readonly format?: string,
    readonly timerMinutes?: number,
    readonly registrationCloses?: string,
    readonly participants?: number,
    /** Only the day is announced: the contest's times are that UTC day's bounds. */
    readonly dateOnly: boolean = false,
  ) {
    super();
  }

  static readonly UNKNOWN = new ContestFactsModel();

  /** Every key may be missing or null; a kind newer than this app reads as unknown. */
  static fromJson(json: JsonObject): ContestFactsModel {
    const kind = optional(json, 'kind', asString) ?? 'unknown';
    return new ContestFactsModel(
      KINDS.includes(kind) ? (kind as RatedKind) : 'unknown',
      optional(json, 'division', asString),
      optional(json, 'ratedRange', asRange),
      optional(json, 'format', asString),
      optional(json, 'timerMinutes', asInteger),
      optional(json, 'registrationCloses', asString),
      optional(json, 'participants', asInteger),
      optional(json, 'dateOnly', asBoolean) ?? false,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.kind,
      this.division,
      this.ratedRange?.min,
      this.ratedRange?.max,
      this.ratedRange === undefined,
      this.format,
      this.timerMinutes,
      this.registrationCloses,
      this.participants,
      this.dateOnly,
    ];
  }
}
