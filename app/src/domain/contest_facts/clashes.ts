import type { ContestModel } from '../../data/models/contest_model';

/**
 * Contests that run for days (marathons, month-long circuits) overlap nearly everything and take
 * no evening of their own, so they clash with nothing.
 */
const MAX_CLASHING_LENGTH_MS = 24 * 60 * 60 * 1000;

const windowOf = (contest: ContestModel) =>
  contest.endDateTime.getTime() - contest.startDateTime.getTime();

/** For each contest id, the other contests whose times overlap its own, by start. */
export function findClashes(
  contests: readonly ContestModel[],
): ReadonlyMap<string, readonly ContestModel[]> {
  const timed = [
    ...new Map(
      contests
        .filter(
          (contest) => contest.contestId !== '' && windowOf(contest) <= MAX_CLASHING_LENGTH_MS,
        )
        .map((contest) => [contest.contestId, contest]),
    ).values(),
  ].sort((a, b) => a.startDateTime.getTime() - b.startDateTime.getTime());
  const clashes = new Map<string, ContestModel[]>();
  const add = (contest: ContestModel, other: ContestModel) => {
    const list = clashes.get(contest.contestId) ?? [];
    list.push(other);
    clashes.set(contest.contestId, list);
  };
  timed.forEach((contest, index) => {
    const end = contest.endDateTime.getTime();
    // Sorted by start: once one starts at or after this end, every later one does too.
    for (let next = index + 1; next < timed.length; next++) {
      if (timed[next].startDateTime.getTime() >= end) break;
      add(contest, timed[next]);
      add(timed[next], contest);
    }
  });
  for (const list of clashes.values()) {
    list.sort((a, b) => a.startDateTime.getTime() - b.startDateTime.getTime());
  }
  return clashes;
}
