import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes: 256 bits, base64url without padding (43 characters). */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** A new secret for a link in a mail; only its hash is stored. */
export const newLinkToken = (): string => randomBytes(32).toString('base64url');

export const isLinkToken = (text: string): boolean => TOKEN.test(text);

/** SHA-256 (hex): what is stored of a link's token, and of an address a link names. */
export const hashOf = (text: string): string => createHash('sha256').update(text).digest('hex');
