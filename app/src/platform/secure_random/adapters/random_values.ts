import type { RandomValuesSource } from '../secure_random';

/** The browser's Web Crypto. */
export const randomValues: RandomValuesSource = (bytes) => globalThis.crypto.getRandomValues(bytes);
