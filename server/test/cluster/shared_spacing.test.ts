import { Redis } from 'ioredis';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { RedisCallSpacing } from '../../src/cluster/redis.js';
import { RedisLookupBudget } from '../../src/cluster/shared_ratings.js';
import { SourceError } from '../../src/sources/source_error.js';
import { freePort } from '../../../scripts/stack/ports.mjs';

describe('call spacing shared through Redis', () => {
  const clients: Redis[] = [];
  const client = (url = inject('redisUrl')) => {
    const redis = new Redis(url, { maxRetriesPerRequest: 0, retryStrategy: () => null });
    redis.on('error', () => undefined);
    clients.push(redis);
    return redis;
  };
  afterAll(() => clients.forEach((redis) => redis.disconnect()));

  it('gives each slot to one copy only, the next one an interval later', async () => {
    const key = `test:spacing:${Date.now()}`;
    const copyA = new RedisCallSpacing(client(), key, 400);
    const copyB = new RedisCallSpacing(client(), key, 400);
    expect(await copyA.take(0)).toBe(true);
    // The slot after it lies 400 ms away: too far for a caller that will not wait.
    expect(await copyB.take(0)).toBe(false);
    expect(await copyB.take(5000)).toBe(true);
    expect(await copyA.take(100)).toBe(false);
    // Another site's key is free.
    expect(await new RedisCallSpacing(client(), `${key}:other`, 400).take(0)).toBe(true);
  });

  it('refuses the call rather than going unspaced when Redis cannot be reached', async () => {
    const spacing = new RedisCallSpacing(
      client(`redis://127.0.0.1:${await freePort()}`),
      'test:spacing:down',
      400,
    );
    await expect(spacing.take(1000)).rejects.toThrow(SourceError);
  });

  it("counts one account's lookups on every copy together, and stays open without Redis", async () => {
    const prefix = `test:lookups:${Date.now()}:`;
    const copyA = new RedisLookupBudget(client(), 2, prefix);
    const copyB = new RedisLookupBudget(client(), 2, prefix);
    expect([await copyA.take('ada'), await copyB.take('ada'), await copyA.take('ada')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await copyB.take('grace')).toBe(true);
    const away = new RedisLookupBudget(client(`redis://127.0.0.1:${await freePort()}`), 1);
    expect([await away.take('ada'), await away.take('ada')]).toEqual([true, true]);
  });
});
