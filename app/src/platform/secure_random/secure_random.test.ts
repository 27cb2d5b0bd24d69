/*
 * Feeds CryptoSecureRandom chosen words to pin down its mapping, its rejected draws and its bound
 * check, then samples a real source.
 */
import { CryptoSecureRandom } from './secure_random';

/** A source that hands out the given 32-bit words in turn. */
function scripted(words: number[]) {
  // Records the words handed out, so a test can count the draws.
  const calls: number[] = [];
  const source = (bytes: Uint32Array) => {
    const next = words.shift();
    if (next === undefined) throw new Error('source exhausted');
    calls.push(next);
    bytes[0] = next;
    return bytes;
  };
  return { source, calls };
}

describe('CryptoSecureRandom', () => {
  // 64 divides 2^32 evenly, so no word is rejected and 64 + 5 gives 5; for bound 10, 123,456,789
  // leaves 9.
  it.each([
    [64, 0, 0],
    [64, 63, 63],
    [64, 64 + 5, 5],
    [64, 2 ** 32 - 1, 63],
    [10, 123_456_789, 9],
    [1, 2 ** 32 - 1, 0],
  ])('maps a draw below the limit: bound %d, draw %d gives %d', (bound, draw, expected) => {
    expect(new CryptoSecureRandom(scripted([draw]).source).nextInt(bound)).toBe(expected);
  });

  it('draws again instead of folding the uneven top of the range', () => {
    // 2^32 % 10 = 6: the six highest words would favour 0..5.
    const { source, calls } = scripted([2 ** 32 - 1, 2 ** 32 - 6, 2 ** 32 - 7]);
    // The limit is 4,294,967,290. The first word lies above it and the second equals it, so both
    // are rejected; the third, 4,294,967,289, is accepted and gives 9.
    expect(new CryptoSecureRandom(source).nextInt(10)).toBe((2 ** 32 - 7) % 10);
    expect(calls).toHaveLength(3);
  });

  // 2^32 itself is a valid bound, so the first whole number refused at the top is 2^32 + 1.
  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('refuses the bound %d', (bound) => {
    expect(() => new CryptoSecureRandom(scripted([0]).source).nextInt(bound)).toThrow(RangeError);
  });

  it('stays in range with a real secure source', () => {
    const random = new CryptoSecureRandom((bytes) => globalThis.crypto.getRandomValues(bytes));
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(random.nextInt(64));
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...seen)).toBeLessThan(64);
    // 2000 draws miss one of 64 values with a chance of about 10^-25.
    expect(seen.size).toBe(64);
  });
});
