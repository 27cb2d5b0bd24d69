// The dashboard's state that every copy must share through Redis: records and lookup budgets.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Redis } from 'ioredis';
import { LOOKUP_WINDOW_MS, type LookupBudget } from '../dashboard/lookup_budget.js';
import type { SharedRecords } from '../dashboard/shared_records.js';

const POLL_MS = 50;

/** JSON records under one prefix; Redis' faults count as a miss (each copy then asks alone). */
export class RedisSharedRecords<T> implements SharedRecords<T> {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<T | undefined> {
    try {
      const text = await this.redis.get(`${this.prefix}${key}`);
      return text === null ? undefined : (JSON.parse(text) as T);
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: T, ttlMs: number): Promise<void> {
    const pipeline = this.redis.multi();
    if (ttlMs > 0) pipeline.set(`${this.prefix}${key}`, JSON.stringify(value), 'PX', ttlMs);
    // The lookup is over: copies waiting for it stop waiting.
    await pipeline
      .del(this.claimKey(key))
      .exec()
      .catch(() => undefined);
  }

  async claim(key: string, ms: number): Promise<boolean> {
    try {
      return (await this.redis.set(this.claimKey(key), '1', 'PX', ms, 'NX')) === 'OK';
    } catch {
      return true;
    }
  }

  async awaitRecord(key: string, waitMs: number): Promise<T | undefined> {
    const until = Date.now() + waitMs;
    while (Date.now() < until) {
      await sleep(POLL_MS);
      let record: string | null;
      let claimed: string | null;
      try {
        [record, claimed] = await this.redis.mget(`${this.prefix}${key}`, this.claimKey(key));
      } catch {
        return undefined;
      }
      if (record !== null) return JSON.parse(record) as T;
      // The copy that looked it up kept nothing (or gave up): this one asks itself.
      if (claimed === null) return undefined;
    }
    return undefined;
  }

  async release(key: string): Promise<void> {
    await this.redis.del(this.claimKey(key)).catch(() => undefined);
  }

  private claimKey(key: string): string {
    return `${this.prefix}lookup:${key}`;
  }
}

/** Each account's lookups of the current window, counted by every copy together. */
export class RedisLookupBudget implements LookupBudget {
  constructor(
    private readonly redis: Redis,
    private readonly perWindow: number,
    private readonly prefix = 'orbisk:lookups:',
  ) {}

  async take(uid: string): Promise<boolean> {
    const key = `${this.prefix}${uid}`;
    try {
      // The window starts with the first lookup and ends on its own.
      const answers = await this.redis
        .multi()
        .set(key, '0', 'PX', LOOKUP_WINDOW_MS, 'NX')
        .incr(key)
        .exec();
      const count = Number(answers?.[1]?.[1]);
      return Number.isNaN(count) || count <= this.perWindow;
    } catch {
      // As the request limits: open while Redis is away.
      return true;
    }
  }
}
