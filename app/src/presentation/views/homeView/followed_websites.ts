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
  const order = new Map(SessionData.supportedWebsites.map((website, i) => [website.websiteId, i]));
  const rank = (id: string) => order.get(id) ?? order.size;
  const present = new Set<string>();
  if (entity !== undefined) {
    for (const contests of [entity.ongoingContests, entity.todayContests, entity.futureContests]) {
      for (const contest of contests) present.add(contest.websiteId);
    }
  }
  return [...present].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}
