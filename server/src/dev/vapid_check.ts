/*
 * Verifies the `vapid` Authorization header of a push request and returns the sender's public key.
 * `checkVapid` splits the header, checks the algorithm and signature, and only then decodes the
 * claims, so audience, expiry and contact are judged on signed content. A failed check throws
 * `VapidRefused` with its own reason. Whether the key is the one a subscription expects is left to
 * the caller, which gets it back for that comparison.
 */
import { createPublicKey, verify } from 'node:crypto';

const DAY_SECONDS = 24 * 3600;

/** Why a push service refuses a sender's VAPID credentials (RFC 8292). */
export class VapidRefused extends Error {}

function parts(header: string | undefined): { token: string; key: string } {
  const match = /^vapid\s+(.+)$/i.exec(header ?? '');
  if (match === null) throw new VapidRefused('The Authorization header is not "vapid t=…, k=…"');
  const params = new Map(
    (match[1] ?? '').split(',').map((pair) => {
      // Rejoining with `=` keeps base64 padding: `k=AB==` yields `AB==`. Names are lower-cased and
      // may come in any order.
      const [name = '', ...value] = pair.trim().split('=');
      return [name.toLowerCase(), value.join('=')] as const;
    }),
  );
  const token = params.get('t');
  const key = params.get('k');
  if (!token || !key) throw new VapidRefused('The Authorization header lacks t= or k=');
  return { token, key };
}

function jsonPart(part: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
    if (typeof value === 'object' && value !== null) return value as Record<string, unknown>;
  } catch {
    // Refused below.
  }
  throw new VapidRefused('The token is not a JWT');
}

function publicKeyOf(key: string) {
  const raw = Buffer.from(key, 'base64url');
  // An uncompressed point: the byte 4, then 32 bytes each of x and y, 65 in all.
  if (raw.length !== 65 || raw[0] !== 4) throw new VapidRefused('k= is not a P-256 public key');
  try {
    return createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: raw.subarray(1, 33).toString('base64url'),
        y: raw.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
  } catch {
    throw new VapidRefused('k= is not a point on P-256');
  }
}

/**
 * Checks a push request's VAPID header as a push service does: an ES256 JWT signed by the key in
 * k=, for this service's origin, not expired and at most a day ahead, with a contact. Answers k=.
 */
export function checkVapid(header: string | undefined, audience: string, nowMs: number): string {
  const { token, key } = parts(header);
  const [head, claims, signature, ...rest] = token.split('.');
  if (signature === undefined || rest.length > 0) throw new VapidRefused('The token is not a JWT');
  if (jsonPart(head).alg !== 'ES256') throw new VapidRefused('The token is not signed with ES256');
  // The signature covers the encoded parts with their dot, not the decoded JSON. JWTs carry r and
  // s back to back, while Node expects DER unless `ieee-p1363` is named.
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKeyOf(key), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new VapidRefused('The token is not signed by the key in k=');
  const { aud, exp, sub } = jsonPart(claims);
  if (aud !== audience) throw new VapidRefused(`The token's aud is not ${audience}`);
  const now = nowMs / 1000;
  // `exp` is in seconds. At `nowMs` 1,000,000, now is 1000: 1001 to 87,400 pass, 1000 counts as
  // expired.
  if (typeof exp !== 'number' || exp <= now || exp > now + DAY_SECONDS) {
    throw new VapidRefused("The token's exp is not within the next 24 hours");
  }
  if (typeof sub !== 'string' || !/^(mailto:|https:)/.test(sub)) {
    throw new VapidRefused("The token's sub is not a mailto: or https: contact");
  }
  return key;
}
