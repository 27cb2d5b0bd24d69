import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  answerBytes,
  chooseCoding,
  encodeAnswer,
  entityTag,
  matchesTag,
} from './encoded_answer.js';

describe('encoded answers', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity, deflate', 'identity'],
  ] as const)('Accept-Encoding %j takes %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
  ] as const)('If-None-Match %j names "abc": %s', (header, matches) => {
    expect(matchesTag(header, '"abc"')).toBe(matches);
  });

  it('keeps the exact bytes behind every coding, and tags them by content', () => {
    const body = Buffer.from(JSON.stringify({ allContests: Array(500).fill('Round'), x: 'ü' }));
    const answer = encodeAnswer(body);
    expect(brotliDecompressSync(answerBytes(answer, 'br')).equals(body)).toBe(true);
    expect(gunzipSync(answerBytes(answer, 'gzip')).equals(body)).toBe(true);
    expect(answerBytes(answer, 'identity').equals(body)).toBe(true);
    expect(encodeAnswer(Buffer.from(body)).tag).toBe(answer.tag);
    expect(encodeAnswer(Buffer.from('{}')).tag).not.toBe(answer.tag);
    const tags = (['br', 'gzip', 'identity'] as const).map((coding) => entityTag(answer, coding));
    expect(new Set(tags).size).toBe(3);
  });
});
