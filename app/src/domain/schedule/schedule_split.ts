import { supportedWebsitesJson } from '../../core/global';
import type { ContestModel } from '../../data/models/contest_model';
import { ContestEntity } from '../entities/contest_entity';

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

const CATALOGUE_ORDER = supportedWebsitesJson.map((website) => website.websiteId);

/** The catalogue's order; a website the catalogue lacks comes after, by id. */
function byCatalogue(a: string, b: string): number {
  const rank = (id: string) => {
    const index = CATALOGUE_ORDER.indexOf(id);
    return index === -1 ? CATALOGUE_ORDER.length : index;
  };
  return rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Splits a schedule into the home screen's categories against the clock at `now`, by the
 * device's local calendar day: a contest that ended is gone, one whose start has come is
 * ongoing, whatever the (possibly stale, cached) answer said. The glance, per website in catalogue
 * order, is built from the same lists, so that it always agrees with the pages. Every list keeps
 * the server's order.
 */
export function splitSchedule(contests: readonly ContestModel[], now: Date): ContestEntity {
  const ongoingContests: ContestModel[] = [];
  const todayContests: ContestModel[] = [];
  const futureContests: ContestModel[] = [];
  for (const contest of contests) {
    if (contest.endDateTime <= now) continue;
    if (contest.startDateTime <= now) ongoingContests.push(contest);
    else if (isSameLocalDay(contest.startDateTime, now)) todayContests.push(contest);
    else futureContests.push(contest);
  }
  const byWebsite = (contests: readonly ContestModel[]) => {
    const map = new Map<string, ContestModel[]>();
    const sorted = [...contests].sort((a, b) => byCatalogue(a.websiteId, b.websiteId));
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
