import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answer_cache.js';
import type { EncodedAnswer } from './encoded_answer.js';

const body = (size: number): EncodedAnswer => ({
  tag: String(size),
  gzip: Buffer.alloc(size),
  brotli: Buffer.alloc(0),
  size,
});

describe('AnswerCache', () => {
  it('serves an answer for the newest version until it runs out, and drops older ones at once', () => {
    const cache = new AnswerCache(1e6, 100);
    cache.set('0|*', 3, 500, body(10));
    cache.set('60|*', 3, 500, body(10));
    expect(cache.get('0|*', 3, 499)).toEqual(body(10));
    expect(cache.get('0|*', 3, 500)).toBeUndefined();
    expect(cache.get('0|*', 4, 100)).toBeUndefined();
    // The version-3 entries went with the first look at version 4, whatever their key.
    expect(cache.get('60|*', 3, 100)).toBeUndefined();
    cache.set('0|*', 3, 500, body(10));
    expect(cache.get('0|*', 3, 100)).toBeUndefined();
  });

  it.each([
    ['byte budget', new AnswerCache(2.5 * (100 + 512), 100)],
    ['entry cap', new AnswerCache(1e6, 2)],
  ])('drops the least recently used answers beyond its %s', (_what, cache) => {
    cache.set('a', 1, 1e9, body(100));
    cache.set('b', 1, 1e9, body(100));
    expect(cache.get('a', 1, 0)).toBeDefined();
    cache.set('c', 1, 1e9, body(100));
    expect(cache.get('b', 1, 0)).toBeUndefined();
    expect(cache.get('a', 1, 0)).toBeDefined();
    expect(cache.get('c', 1, 0)).toBeDefined();
  });
});
