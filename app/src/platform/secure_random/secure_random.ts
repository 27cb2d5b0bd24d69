import { Token } from '../../core/di/service_locator';

/** Cryptographically secure random numbers. */
export interface SecureRandom {
  /** An integer drawn uniformly from 0 to bound - 1; bound is a whole number from 1 to 2^32. */
  nextInt(bound: number): number;
}

export const SecureRandom = new Token<SecureRandom>('SecureRandom');

/** Fills the array with secure random bytes, like Web Crypto's getRandomValues. */
export type RandomValuesSource = (bytes: Uint32Array) => Uint32Array;

const RANGE = 2 ** 32;

/** Uniform integers from a secure source, by rejection sampling over 32-bit draws. */
export class CryptoSecureRandom implements SecureRandom {
  constructor(private readonly fill: RandomValuesSource) {}

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
      throw new RangeError(`nextInt needs a whole bound from 1 to 2^32, got ${bound}.`);
    }
    // Draws at or above the last whole multiple of bound would favour the small results.
    const limit = RANGE - (RANGE % bound);
    const word = new Uint32Array(1);
    for (;;) {
      const value = this.fill(word)[0];
      if (value < limit) return value % bound;
    }
  }
}
