/*
 * Checks the nonce generator against scripted random sources, which pins the alphabet, the bound
 * passed to each draw and the mapping from index to character.
 */
import type { SecureRandom } from '@/platform/secure_random/secure_random';
import { generateNonce, NONCE_ALPHABET } from './apple_nonce';

describe('generateNonce', () => {
  it('has 64 distinct characters and no upper-case W', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  it('draws 32 characters, each one index below 64 into the alphabet', () => {
    const bounds: number[] = [];
    let next = 0;
    const random: SecureRandom = {
      nextInt: (bound) => {
        bounds.push(bound);
        return next++ % 64;
      },
    };
    const nonce = generateNonce(random);
    expect(nonce).toBe(NONCE_ALPHABET.slice(0, 32));
    expect(bounds).toEqual(Array(32).fill(64));
  });

  it('maps the ends of the range to the first and last characters', () => {
    // Ten digits and 25 capitals fill indices 0 to 34, so 34 gives Z and 35 gives a; with a W in
    // the alphabet both would shift by one.
    const draws = [0, 63, 34, 35];
    const random: SecureRandom = { nextInt: () => draws.shift() ?? 0 };
    expect(generateNonce(random, 4)).toBe('0_Za');
  });
});
