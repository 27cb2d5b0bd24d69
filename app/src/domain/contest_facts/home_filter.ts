import type { ContestModel } from '../../data/models/contest_model';
import { ContestEntity, type GlanceContests } from '../entities/contest_entity';
import { contestNameMatcher } from './contest_search';
import { ratedTag, type UserRatings } from './rated_for_you';

/** What the home screen shows of the schedule; the empty filter shows everything. */
export interface HomeFilter {
  readonly ratedForMe: boolean;
  /** Contests longer than this (their personal timer, when they have one) are hidden. */
  readonly maxLengthMinutes: number | null;
  /** Only these of the followed websites; none listed: all of them. */
  readonly websites: readonly string[];
  /** Words the contest's name must hold, in any case; common short forms count. */
  readonly query: string;
}

export const NO_FILTER: HomeFilter = {
  ratedForMe: false,
  maxLengthMinutes: null,
  websites: [],
  query: '',
};

/** The maximum lengths offered, in the order one tap moves through them. */
export const MAX_LENGTH_STEPS: readonly (number | null)[] = [null, 120, 180, 300];

export const isFilterActive = (filter: HomeFilter): boolean =>
  filter.ratedForMe ||
  filter.maxLengthMinutes !== null ||
  filter.websites.length > 0 ||
  filter.query.trim() !== '';

function lengthMinutes(contest: ContestModel): number {
  const window = (contest.endDateTime.getTime() - contest.startDateTime.getTime()) / 60_000;
  return contest.facts.timerMinutes ?? window;
}

/** Without a known rating "rated for me" cannot tell, so it narrows nothing and asks for a handle. */
export const isRatingKnown = (ratings: UserRatings): boolean => ratings.size > 0;

/** The test one contest must pass. */
function contestMatcher(
  filter: HomeFilter,
  ratings: UserRatings,
): (contest: ContestModel) => boolean {
  const nameMatches = contestNameMatcher(filter.query);
  return (contest) => {
    if (filter.websites.length > 0 && !filter.websites.includes(contest.websiteId)) return false;
    if (filter.maxLengthMinutes !== null && lengthMinutes(contest) > filter.maxLengthMinutes) {
      return false;
    }
    if (
      filter.ratedForMe &&
      isRatingKnown(ratings) &&
      ratedTag(contest.facts, contest.websiteId, ratings) !== 'rated-for-you'
    ) {
      return false;
    }
    return nameMatches(contest.contestName);
  };
}

/** The categories and glance lists, each keeping only the contests the filter lets through. */
export function filterEntity(
  entity: ContestEntity,
  filter: HomeFilter,
  ratings: UserRatings,
): ContestEntity {
  if (!isFilterActive(filter)) return entity;
  const passes = contestMatcher(filter, ratings);
  const glance = (contests: GlanceContests): GlanceContests =>
    new Map(
      [...contests]
        .map(([site, list]) => [site, list.filter(passes)] as const)
        .filter(([, list]) => list.length > 0),
    );
  return new ContestEntity({
    todayContests: entity.todayContests.filter(passes),
    futureContests: entity.futureContests.filter(passes),
    ongoingContests: entity.ongoingContests.filter(passes),
    ongoingGlanceContests: glance(entity.ongoingGlanceContests),
    scheduledGlanceContests: glance(entity.scheduledGlanceContests),
  });
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A filter kept on the device; anything unreadable reads as no filter. */
export function readHomeFilter(text: string | null): HomeFilter {
  if (text === null || text === '') return NO_FILTER;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_FILTER;
  }
  if (typeof value !== 'object' || value === null) return NO_FILTER;
  const kept = value as Record<string, unknown>;
  const maxLength = kept.maxLengthMinutes;
  return {
    ratedForMe: kept.ratedForMe === true,
    maxLengthMinutes: MAX_LENGTH_STEPS.includes(maxLength as number) ? (maxLength as number) : null,
    websites: isStringList(kept.websites) ? kept.websites : [],
    query: typeof kept.query === 'string' ? kept.query : '',
  };
}
