import type { SecureRandom } from '@/platform/secure_random/secure_random';

/** 64 characters (the upper-case letters lack W), so every draw is one of 64 equal chances. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** The raw nonce of an Apple sign-in: each character drawn independently and uniformly. */
export function generateNonce(random: SecureRandom, length = 32): string {
  let nonce = '';
  for (let i = 0; i < length; i++) nonce += NONCE_ALPHABET[random.nextInt(NONCE_ALPHABET.length)];
  return nonce;
}
