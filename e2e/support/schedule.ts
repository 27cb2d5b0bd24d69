import type { ApiContest, ApiSchedule } from './api';

/** The home screen's categories, worked out from the server's answer the way the app must. */
export interface ExpectedSchedule {
  readonly ongoing: readonly ApiContest[];
  readonly today: readonly ApiContest[];
  readonly future: readonly ApiContest[];
  readonly ongoingGlanceCount: number;
  readonly scheduledGlanceCount: number;
  /** Per website id: how many of its glance contests run now and how many start later today. */
  readonly glance: ReadonlyMap<string, { ongoing: number; scheduled: number }>;
}

const localDay = (ms: number, offsetMinutes: number) =>
  new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 10);

export function expectedSchedule(
  schedule: ApiSchedule,
  offsetMinutes: number,
  nowMs: number = Date.now(),
): ExpectedSchedule {
  const today = localDay(nowMs, offsetMinutes);
  const startsLaterToday = (contest: ApiContest) => {
    const start = Date.parse(contest.startDatetime);
    return start > nowMs && localDay(start, offsetMinutes) === today;
  };
  const waiting = schedule.allContests.filter((contest) => !contest.isOngoing);
  const glance = new Map<string, { ongoing: number; scheduled: number }>();
  let ongoingGlanceCount = 0;
  let scheduledGlanceCount = 0;
  for (const [websiteId, contests] of Object.entries(schedule.glanceContests)) {
    const ongoing = contests.filter((contest) => contest.isOngoing).length;
    glance.set(websiteId, { ongoing, scheduled: contests.length - ongoing });
    ongoingGlanceCount += ongoing;
    scheduledGlanceCount += contests.length - ongoing;
  }
  return {
    ongoing: schedule.allContests.filter((contest) => contest.isOngoing),
    today: waiting.filter(startsLaterToday),
    future: waiting.filter((contest) => !startsLaterToday(contest)),
    ongoingGlanceCount,
    scheduledGlanceCount,
    glance,
  };
}
