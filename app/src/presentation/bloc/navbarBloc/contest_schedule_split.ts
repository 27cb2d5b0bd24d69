import type { ContestModel } from '@/data/models/contest_model';
import type { GetContestResponseModel } from '@/data/models/apiResponses/get_contest_response_model';
import { ContestEntity } from '@/domain/entities/contest_entity';

function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

function appendTo(
  map: Map<string, ContestModel[]>,
  websiteId: string,
  contest: ContestModel,
): void {
  const list = map.get(websiteId);
  if (list) list.push(contest);
  else map.set(websiteId, [contest]);
}

/** The websites in the order the glance shows them: the server's glance order, then the rest. */
function websiteOrder(response: GetContestResponseModel): (websiteId: string) => number {
  const order = [...response.glanceContests.keys()];
  for (const contest of response.allContests) {
    if (!order.includes(contest.websiteId)) order.push(contest.websiteId);
  }
  return (websiteId) => order.indexOf(websiteId);
}

/**
 * Splits a schedule into the home screen's categories against the clock at `now`, by the
 * device's local calendar day: a contest that ended is gone, one whose start has come is
 * ongoing, whatever the (possibly stale, cached) answer said. The glance is built from the same
 * lists, so that it always agrees with the pages. Every list keeps the server's order.
 */
export function splitSchedule(response: GetContestResponseModel, now: Date): ContestEntity {
  const ongoingContests: ContestModel[] = [];
  const todayContests: ContestModel[] = [];
  const futureContests: ContestModel[] = [];
  for (const contest of response.allContests) {
    if (contest.endDateTime <= now) continue;
    if (contest.startDateTime <= now) ongoingContests.push(contest);
    else if (isSameLocalDay(contest.startDateTime, now)) todayContests.push(contest);
    else futureContests.push(contest);
  }
  const rank = websiteOrder(response);
  const byWebsite = (contests: readonly ContestModel[]) => {
    const map = new Map<string, ContestModel[]>();
    const sorted = [...contests].sort((a, b) => rank(a.websiteId) - rank(b.websiteId));
    for (const contest of sorted) appendTo(map, contest.websiteId, contest);
    return map;
  };

  return new ContestEntity({
    todayContests,
    futureContests,
    ongoingContests,
    ongoingGlanceContests: byWebsite(ongoingContests),
    scheduledGlanceContests: byWebsite(todayContests),
  });
}

/** The split is redone on every minute of the clock; a local midnight is one of them. */
export const SPLIT_TICK_MS = 60_000;
