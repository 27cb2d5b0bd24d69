import { createHash } from 'node:crypto';

/** The largest id the app can hold: contest ids fit a signed 32-bit integer. */
export const MAX_CONTEST_ID = 2 ** 31 - 1;

/**
 * The first id to try for a contest, derived from its source and its id there, so that the same
 * contest gets the same id in every database unless two contests happen to collide.
 */
export function preferredContestId(source: string, sourceContestId: string): number {
  const digest = createHash('sha256').update(`${source}\u0000${sourceContestId}`).digest();
  return (digest.readUInt32BE(0) % MAX_CONTEST_ID) + 1;
}

/** The id to try after a collision, wrapping within 1..MAX_CONTEST_ID. */
export function nextContestId(id: number): number {
  return id >= MAX_CONTEST_ID ? 1 : id + 1;
}
