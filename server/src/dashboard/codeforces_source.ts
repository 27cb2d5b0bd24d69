import { CodeforcesUnavailableError, type CodeforcesApi } from '../sources/codeforces_api.js';

export { CodeforcesUnavailableError };

/** What user.info tells of a handle; unrated users have neither rating nor rank. */
export interface CodeforcesUser {
  readonly handle: string;
  readonly rating?: number;
  readonly rank?: string;
}

/** One entry of user.rating: the user's place and rating change in one contest. */
export interface CodeforcesRatingChange {
  readonly contestId: number;
  readonly rank: number;
  readonly oldRating: number;
  readonly newRating: number;
}

/** The two calls of the Codeforces API that the dashboard needs. */
export interface CodeforcesSource {
  /** The user, or null when Codeforces knows no such handle. */
  userInfo(handle: string): Promise<CodeforcesUser | null>;
  /** The user's rating changes, oldest first. */
  userRating(handle: string): Promise<CodeforcesRatingChange[]>;
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function malformed(what: string): CodeforcesUnavailableError {
  return new CodeforcesUnavailableError(`Codeforces answered ${what} in an unexpected form`);
}

function readUser(value: unknown): CodeforcesUser {
  if (!isObject(value) || typeof value.handle !== 'string') throw malformed('user.info');
  const { handle, rating, rank } = value;
  if (rating !== undefined && !isInteger(rating)) throw malformed('user.info');
  if (rank !== undefined && typeof rank !== 'string') throw malformed('user.info');
  return { handle, rating, rank };
}

function readChange(value: unknown): CodeforcesRatingChange {
  if (
    !isObject(value) ||
    !isInteger(value.contestId) ||
    !isInteger(value.rank) ||
    !isInteger(value.oldRating) ||
    !isInteger(value.newRating)
  ) {
    throw malformed('user.rating');
  }
  return {
    contestId: value.contestId,
    rank: value.rank,
    oldRating: value.oldRating,
    newRating: value.newRating,
  };
}

/** The dashboard's two calls over the shared Codeforces API client. */
export class CodeforcesHttpSource implements CodeforcesSource {
  constructor(private readonly api: CodeforcesApi) {}

  async userInfo(handle: string): Promise<CodeforcesUser | null> {
    const envelope = await this.api.call('user.info', { handles: handle }, undefined, true);
    if (envelope.status === 'FAILED') {
      if (/not found/i.test(envelope.comment)) return null;
      throw new CodeforcesUnavailableError(`Codeforces refused user.info: ${envelope.comment}`);
    }
    if (!Array.isArray(envelope.result) || envelope.result.length !== 1)
      throw malformed('user.info');
    return readUser(envelope.result[0]);
  }

  async userRating(handle: string): Promise<CodeforcesRatingChange[]> {
    const result = await this.api.result('user.rating', { handle }, undefined, true);
    if (!Array.isArray(result)) throw malformed('user.rating');
    return result.map(readChange);
  }
}
