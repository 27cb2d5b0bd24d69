/** Whether a contest changes its contestants' ratings; "unknown" where the site does not say. */
export type RatedKind = 'rated' | 'unrated' | 'unknown';

/** Ratings a rated contest counts, both ends included; a null end is open. */
export interface RatingRange {
  readonly min: number | null;
  readonly max: number | null;
}

/** What a site tells about a contest besides its name and times; null where it tells nothing. */
export interface ContestFacts {
  readonly kind: RatedKind;
  /** The site's own word for the division ("Div. 2"). */
  readonly division: string | null;
  readonly ratedRange: RatingRange | null;
  /** The site's contest format ("CF", "ICPC", "Heuristic", "Weekly"). */
  readonly format: string | null;
  /** Minutes each contestant has, when shorter than the contest's window. */
  readonly timerMinutes: number | null;
  readonly registrationCloseMs: number | null;
  readonly participants: number | null;
  /** The site gives only the day: start and end span it, and no time of day is claimed. */
  readonly dateOnly: boolean;
}

export const UNKNOWN_FACTS: ContestFacts = {
  kind: 'unknown',
  division: null,
  ratedRange: null,
  format: null,
  timerMinutes: null,
  registrationCloseMs: null,
  participants: null,
  dateOnly: false,
};

/** Layers of facts over unknown ones: a later layer wins, but a null in it stays no word. */
export const factsOf = (...layers: readonly Partial<ContestFacts>[]): ContestFacts =>
  layers.reduce<ContestFacts>(
    (facts, layer) => ({
      ...facts,
      ...Object.fromEntries(Object.entries(layer).filter(([, value]) => value != null)),
    }),
    UNKNOWN_FACTS,
  );

/** A personal timer is a fact only when it is shorter than the window it sits in. */
export function personalTimer(minutes: number, startMs: number, endMs: number): number | null {
  return minutes > 0 && minutes * 60_000 < endMs - startMs ? minutes : null;
}
