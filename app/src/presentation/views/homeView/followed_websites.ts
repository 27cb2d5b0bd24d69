import { SessionData } from '@/core/session_data';
import type { ContestModel } from '@/data/models/contest_model';
import type { ContestEntity } from '@/domain/entities/contest_entity';

/** Every contest of the schedule, once each: the three categories do not overlap. */
export const scheduleContestsOf = (entity: ContestEntity | undefined): ContestModel[] =>
  entity === undefined
    ? []
    : [...entity.ongoingContests, ...entity.todayContests, ...entity.futureContests];

/** The websites the schedule holds contests of, in catalogue order. */
export function followedWebsitesOf(entity: ContestEntity | undefined): string[] {
  const order = SessionData.supportedWebsites.map((website) => website.websiteId);
  const rank = (id: string) => (order.includes(id) ? order.indexOf(id) : order.length);
  const present = new Set(scheduleContestsOf(entity).map((contest) => contest.websiteId));
  return [...present].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}
