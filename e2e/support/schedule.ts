import type { ApiContest, ApiSchedule } from './api';

/**
 * The home screen's categories as the server splits them (`isOngoing`, and `glanceContests`, which
 * holds what runs now or starts later on the caller's day), so that the app's own split of
 * `allContests` is checked against another one rather than against a copy of itself.
 */
export interface ExpectedSchedule {
  readonly ongoing: readonly ApiContest[];
  readonly today: readonly ApiContest[];
  readonly future: readonly ApiContest[];
  readonly ongoingGlanceCount: number;
  readonly scheduledGlanceCount: number;
  /** Per website id: how many of its glance contests run now and how many start later today. */
  readonly glance: ReadonlyMap<string, { ongoing: number; scheduled: number }>;
}

export function expectedSchedule(schedule: ApiSchedule): ExpectedSchedule {
  const glance = new Map<string, { ongoing: number; scheduled: number }>();
  const laterToday = new Set<string>();
  let ongoingGlanceCount = 0;
  let scheduledGlanceCount = 0;
  for (const [websiteId, contests] of Object.entries(schedule.glanceContests)) {
    const ongoing = contests.filter((contest) => contest.isOngoing).length;
    glance.set(websiteId, { ongoing, scheduled: contests.length - ongoing });
    ongoingGlanceCount += ongoing;
    scheduledGlanceCount += contests.length - ongoing;
    for (const contest of contests) if (!contest.isOngoing) laterToday.add(contest.contestId);
  }
  const waiting = schedule.allContests.filter((contest) => !contest.isOngoing);
  return {
    ongoing: schedule.allContests.filter((contest) => contest.isOngoing),
    today: waiting.filter((contest) => laterToday.has(contest.contestId)),
    future: waiting.filter((contest) => !laterToday.has(contest.contestId)),
    ongoingGlanceCount,
    scheduledGlanceCount,
    glance,
  };
}
