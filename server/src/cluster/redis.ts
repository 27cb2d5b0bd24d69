// Redis holds what every copy must count together: request rate limits and call spacing.
import { setTimeout as sleep } from 'node:timers/promises';
import { Redis } from 'ioredis';
import type { Spacing } from '../sources/call_spacing.js';
import { SourceError } from '../sources/source_error.js';

/**
 * One client per process. Quick to fail, so that a Redis outage does not stall requests: while
 * it is not connected a command fails at once instead of waiting in a queue for the connection,
 * and a command that Redis does not answer fails within half a second.
 */
export function connectRedis(url: string): Redis {
  return new Redis(url, {
    connectTimeout: 1000,
    commandTimeout: 500,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectionName: 'orbisk',
  });
}

/** What readiness reports while Redis is away: the copy still serves, with less. */
export function redisDegradation(redis: Redis | null): () => string | null {
  return () =>
    redis === null || redis.status === 'ready'
      ? null
      : 'Redis cannot be reached: request limits are not applied and Codeforces calls are refused';
}

/** The prefix of the rate-limit counters. */
export const RATE_LIMIT_NAMESPACE = 'orbisk:rate:';

/**
 * The next slot and its taking in one step, on Redis' clock: every copy agrees on the order,
 * whatever its own clock says. Answers the wait in ms, or -1 when the slot lies too far away.
 */
const TAKE_SLOT = `
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + math.floor(tonumber(time[2]) / 1000)
local interval = tonumber(ARGV[1])
local at = math.max(now, tonumber(redis.call('GET', KEYS[1]) or '0'))
if at - now > tonumber(ARGV[2]) then return -1 end
redis.call('SET', KEYS[1], at + interval, 'PX', at + interval - now + 1000)
return at - now
`;

/** The spacing of Codeforces calls, shared by every copy. */
export const codeforcesSpacing = (redis: Redis, minIntervalMs: number) =>
  new RedisCallSpacing(redis, 'orbisk:spacing:codeforces', minIntervalMs);

/** Call spacing shared by all copies through one Redis key. */
export class RedisCallSpacing implements Spacing {
  constructor(
    private readonly redis: Redis,
    private readonly key: string,
    private readonly minIntervalMs: number,
  ) {}

  async take(maxWaitMs: number, signal?: AbortSignal): Promise<boolean> {
    let waitMs: number;
    try {
      waitMs = Number(
        await this.redis.eval(TAKE_SLOT, 1, this.key, this.minIntervalMs, Math.floor(maxWaitMs)),
      );
    } catch (error) {
      // Calling without the shared spacing could break the site's limit for all copies.
      throw new SourceError('the shared call spacing (Redis) cannot be reached', { cause: error });
    }
    if (waitMs < 0) return false;
    if (waitMs > 0) await sleep(waitMs, undefined, { signal });
    return true;
  }
}
