import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

export interface LimitOptions {
  readonly max: number;
  readonly timeWindowMs: number;
  readonly key: (request: FastifyRequest) => string;
}

export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A request hook over the rate-limit plugin's store (registered on `app` beforehand). Each hook
 * counts on its own, so that several limits can apply to one request in the order they are added.
 */
export function limitHook(app: FastifyInstance, options: LimitOptions): LimitHook {
  const check = app.createRateLimit({
    max: options.max,
    timeWindow: options.timeWindowMs,
    keyGenerator: options.key,
  });
  return async (request, reply) => {
    const result = await check(request);
    if (result.isAllowed) return;
    reply.header('x-ratelimit-limit', result.max);
    reply.header('x-ratelimit-remaining', result.remaining);
    reply.header('x-ratelimit-reset', result.ttlInSeconds);
    if (!result.isExceeded) return;
    reply.header('retry-after', result.ttlInSeconds);
    throw new HttpError(429, `Rate limit exceeded, retry in ${result.ttlInSeconds} seconds.`);
  };
}

/** The caller's address (behind a trusted proxy, the one it forwarded). */
export const addressKey = (prefix: string) => (request: FastifyRequest) =>
  `${prefix}:${request.ip}`;
