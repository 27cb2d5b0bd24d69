import type { ContestFacts, RatedKind, RatingRange } from './contest_facts.js';

/** A contest's facts as the schedule answers carry them; null where the site tells nothing. */
export interface ContestFactsJson {
  kind: RatedKind;
  division: string | null;
  ratedRange: RatingRange | null;
  format: string | null;
  timerMinutes: number | null;
  registrationCloses: string | null;
  participants: number | null;
  /** Only the (UTC) day is known; the times are that day's bounds, not the contest's. */
  dateOnly: boolean;
}

export const factsJson = (facts: ContestFacts): ContestFactsJson => ({
  kind: facts.kind,
  division: facts.division,
  ratedRange: facts.ratedRange === null ? null : { ...facts.ratedRange },
  format: facts.format,
  timerMinutes: facts.timerMinutes,
  registrationCloses:
    facts.registrationCloseMs === null ? null : new Date(facts.registrationCloseMs).toISOString(),
  participants: facts.participants,
  dateOnly: facts.dateOnly,
});
