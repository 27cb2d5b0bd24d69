import type { ContestFactsModel } from '../../data/models/contest_facts_model';

/** What the card says about a contest's rating for this user; "unknown" shows nothing. */
export type RatedTag = 'rated-for-you' | 'not-rated-for-you' | 'rated' | 'unrated' | 'unknown';

/**
 * The user's rating on each website with a stored handle; 0 for a handle that has no rating yet
 * (newcomers are rated in the contests open to the lowest ratings).
 */
export type UserRatings = ReadonlyMap<string, number>;

export function ratedTag(
  facts: ContestFactsModel,
  websiteId: string,
  ratings: UserRatings,
): RatedTag {
  if (facts.kind !== 'rated') return facts.kind;
  const range = facts.ratedRange;
  // Rated for every rating: whatever the user's handles, it counts for them.
  if (range !== undefined && range.min === undefined && range.max === undefined) {
    return 'rated-for-you';
  }
  const rating = ratings.get(websiteId);
  if (rating === undefined || range === undefined) return 'rated';
  const inRange =
    (range.min === undefined || rating >= range.min) &&
    (range.max === undefined || rating <= range.max);
  return inRange ? 'rated-for-you' : 'not-rated-for-you';
}

export const RATED_TAG_TEXT: Readonly<Record<RatedTag, string>> = {
  'rated-for-you': 'Rated for you',
  'not-rated-for-you': 'Not rated for you',
  rated: 'Rated',
  unrated: 'Unrated',
  unknown: '',
};
