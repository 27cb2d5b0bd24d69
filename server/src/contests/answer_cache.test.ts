import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answer_cache.js';
import type { EncodedAnswer } from './encoded_answer.js';

const body = (size: number): EncodedAnswer => ({
  etag: `"${size}"`,
  gzip: Buffer.alloc(size),
  brotli: Buffer.alloc(0),
  size,
});

describe('AnswerCache', () => {
  it('serves an answer for its version until it runs out', () => {
    const cache = new AnswerCache(1000);
    cache.set('0|*', 3, 500, body(10));
    expect(cache.get('0|*', 3, 499)).toEqual(body(10));
    expect(cache.get('0|*', 4, 100)).toBeUndefined();
    cache.set('0|*', 3, 500, body(10));
    expect(cache.get('0|*', 3, 500)).toBeUndefined();
  });

  it('drops the least recently used answers beyond its byte budget', () => {
    const cache = new AnswerCache(250);
    cache.set('a', 1, 1e9, body(100));
    cache.set('b', 1, 1e9, body(100));
    expect(cache.get('a', 1, 0)).toBeDefined();
    cache.set('c', 1, 1e9, body(100));
    expect(cache.get('b', 1, 0)).toBeUndefined();
    expect(cache.get('a', 1, 0)).toBeDefined();
    expect(cache.get('c', 1, 0)).toBeDefined();
  });
});
