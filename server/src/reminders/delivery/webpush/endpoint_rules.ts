import { ECDH } from 'node:crypto';
import { isIP } from 'node:net';

/** The local push service's path on the server itself (local mode only). */
export const LOCAL_PUSH_PATH = '/dev/webpush/push/';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the server may post to this endpoint: https to a named host (never an address or
 * localhost, so that a caller cannot aim the server at its own network), and in local mode also
 * the local push service on loopback.
 */
export function endpointAllowed(endpoint: string, localMode: boolean): boolean {
  if (!URL.canParse(endpoint)) return false;
  const url = new URL(endpoint);
  if (url.username !== '' || url.password !== '' || url.hash !== '') return false;
  if (localMode && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) {
    return url.pathname.startsWith(LOCAL_PUSH_PATH);
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return (
    url.protocol === 'https:' &&
    isIP(host) === 0 &&
    host !== 'localhost' &&
    !host.endsWith('.localhost') &&
    host.includes('.')
  );
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decoded(key: string): Buffer | null {
  return BASE64URL.test(key) ? Buffer.from(key, 'base64url') : null;
}

/** A P-256 public key as browsers give it: 65 bytes, uncompressed, a point on the curve. */
export function browserKeyValid(p256dh: string): boolean {
  const raw = decoded(p256dh);
  if (raw?.length !== 65 || raw[0] !== 4) return false;
  try {
    ECDH.convertKey(raw, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}

/** The authentication secret: 16 bytes. */
export function authSecretValid(auth: string): boolean {
  return decoded(auth)?.length === 16;
}
