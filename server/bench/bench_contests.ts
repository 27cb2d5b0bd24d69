import { contestWebsiteIds } from '../src/catalogue.js';
import type { ContestRecord } from '../src/contests/contest_store.js';

export interface BenchSchedule {
  readonly count: number;
  /** The first contest's start; the others follow one `spacingMs` apart. */
  readonly firstStartMs: number;
  readonly spacingMs: number;
  /** Names the source and, with the index, each contest. */
  readonly label: string;
}

/** Contests of every website in turn, 90 to 180 minutes long, for the benchmarks. */
export function benchContests({
  count,
  firstStartMs,
  spacingMs,
  label,
}: BenchSchedule): ContestRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const websiteId = contestWebsiteIds[i % contestWebsiteIds.length];
    const startMs = firstStartMs + Math.floor(i * spacingMs);
    return {
      source: label,
      sourceContestId: String(i),
      websiteId,
      name: `${label} contest ${i}`,
      registrationUrl: `https://${websiteId}/contest/${i}`,
      startMs,
      endMs: startMs + (90 + (i % 4) * 30) * 60_000,
    };
  });
}
