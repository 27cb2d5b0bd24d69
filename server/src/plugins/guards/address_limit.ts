import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';
import { RATE_LIMIT_NAMESPACE } from '../../cluster/redis.js';
import { addressKey, limitHook } from '../../http/rate_limits.js';

/**
 * The rate-limit store, and the per-address limit before any other work (CORS, sign-in,
 * parsing, validation, unknown paths). Shared by all copies with Redis; a Redis outage lifts
 * the limits rather than failing requests.
 */
export const addressLimit = fp<{ readonly perMinute: number; readonly redis?: Redis | null }>(
  async (app, options) => {
    const shared =
      options.redis == null
        ? {}
        : { redis: options.redis, nameSpace: RATE_LIMIT_NAMESPACE, skipOnError: true };
    await app.register(rateLimit, { global: false, ...shared });
    app.addHook(
      'onRequest',
      limitHook(app, { max: options.perMinute, timeWindowMs: 60_000, key: addressKey('ip') }),
    );
  },
  { name: 'address-limit', fastify: '5.x' },
);
