import { setTimeout as sleep } from 'node:timers/promises';
import type { CodeforcesSettings } from '../config.js';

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

/** Codeforces could not answer (network, time-out, limit, a page instead of JSON). */
export class CodeforcesUnavailableError extends Error {
  override name = 'CodeforcesUnavailableError';
}

/** The two calls of the Codeforces API that the dashboard needs. */
export interface CodeforcesSource {
  /** The user, or null when Codeforces knows no such handle. */
  userInfo(handle: string): Promise<CodeforcesUser | null>;
  /** The user's rating changes, oldest first. */
  userRating(handle: string): Promise<CodeforcesRatingChange[]>;
}

type Envelope = { status: 'OK'; result: unknown } | { status: 'FAILED'; comment: string };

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

/**
 * The public Codeforces API over HTTP. Calls are spaced by the API's limit; a call that would
 * wait longer than the time-out fails at once instead of queueing.
 */
export class CodeforcesHttpSource implements CodeforcesSource {
  private nextCallAt = 0;

  constructor(
    private readonly settings: CodeforcesSettings,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  async userInfo(handle: string): Promise<CodeforcesUser | null> {
    const envelope = await this.call('user.info', { handles: handle });
    if (envelope.status === 'FAILED') {
      if (/not found/i.test(envelope.comment)) return null;
      throw new CodeforcesUnavailableError(`Codeforces refused user.info: ${envelope.comment}`);
    }
    if (!Array.isArray(envelope.result) || envelope.result.length !== 1)
      throw malformed('user.info');
    return readUser(envelope.result[0]);
  }

  async userRating(handle: string): Promise<CodeforcesRatingChange[]> {
    const envelope = await this.call('user.rating', { handle });
    if (envelope.status === 'FAILED') {
      throw new CodeforcesUnavailableError(`Codeforces refused user.rating: ${envelope.comment}`);
    }
    if (!Array.isArray(envelope.result)) throw malformed('user.rating');
    return envelope.result.map(readChange);
  }

  private async waitForTurn(): Promise<void> {
    const now = Date.now();
    const at = Math.max(now, this.nextCallAt);
    if (at - now > this.settings.timeoutMs) {
      throw new CodeforcesUnavailableError('Too many Codeforces calls waiting');
    }
    this.nextCallAt = at + this.settings.minIntervalMs;
    if (at > now) await sleep(at - now);
  }

  private async call(method: string, params: Record<string, string>): Promise<Envelope> {
    await this.waitForTurn();
    const url = `${this.settings.apiBaseUrl}/${method}?${new URLSearchParams(params)}`;
    let text: string;
    try {
      const response = await this.fetchFn(url, {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      });
      text = await response.text();
    } catch (error) {
      throw new CodeforcesUnavailableError(`Codeforces ${method} could not be reached`, {
        cause: error,
      });
    }
    // Errors come as 400 with a JSON envelope, or as an HTML page: the body decides, not the status.
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw malformed(method);
    }
    if (isObject(body) && body.status === 'OK' && 'result' in body) {
      return { status: 'OK', result: body.result };
    }
    if (isObject(body) && body.status === 'FAILED' && typeof body.comment === 'string') {
      return { status: 'FAILED', comment: body.comment };
    }
    throw malformed(method);
  }
}
