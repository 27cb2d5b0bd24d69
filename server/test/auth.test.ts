/*
 * Checks which Authorization headers the API accepts. One ID token is obtained at the start, and
 * several cases are built from it by decoding its payload, changing claims and encoding it again
 * without a signature. The first test shows that re-encoding alone is accepted, so a 401 for such
 * a token in the second comes from the changed claims.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, json, signUp, startTestServer, type TestServer } from './helpers.js';

/**
 * Strings are encoded as they are, objects as their JSON text.
 */
const base64url = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

function decodePayload(token: string): Record<string, unknown> {
  // A JWT is header.payload.signature, so part 1 holds the claims; nothing is verified here.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** An emulator-style (unsigned) token with some claims changed. */
function unsignedWith(token: string, changes: Record<string, unknown>): string {
  // The trailing dot leaves the signature part empty. Spreading changes last lets them override
  // the token's own claims.
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ ...decodePayload(token), ...changes })}.`;
}

describe('identity from the bearer token', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = (await signUp()).idToken;
  });
  afterAll(() => server.close());

  it('accepts a real ID token, and its unchanged re-encoding (so the cases below differ only by their flaw)', async () => {
    for (const candidate of [token, unsignedWith(token, {})]) {
      const response = await server.request({ url: '/api/loginUser', headers: bearer(candidate) });
      expect(response.statusCode).toBe(200);
    }
  });

  it('answers 401 with a JSON error for every bad token', async () => {
    // JWT times are in seconds, so an exp of now - 3600 lies an hour back.
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, string | undefined][] = [
      ['missing header', undefined],
      ['empty header', ''],
      ['another scheme', `Basic ${base64url('user:password')}`],
      ['no token', 'Bearer'],
      ['two tokens', `Bearer ${token} ${token}`],
      ['characters no token has', 'Bearer abc$def'],
      ['far too long', `Bearer ${'a'.repeat(9000)}`],
      ['not a JWT', 'Bearer not-a-token'],
      ['expired', `Bearer ${unsignedWith(token, { iat: now - 7200, exp: now - 3600 })}`],
      [
        'wrongly signed',
        `Bearer ${base64url({ alg: 'RS256', kid: 'k1', typ: 'JWT' })}.${token.split('.')[1]}.${base64url('forged signature')}`,
      ],
      [
        'for another project',
        `Bearer ${unsignedWith(token, { aud: 'other-project', iss: 'https://securetoken.google.com/other-project' })}`,
      ],
      [
        'for an account that does not exist',
        `Bearer ${unsignedWith(token, { sub: 'no-such-user', user_id: 'no-such-user' })}`,
      ],
    ];
    for (const [name, authorization] of cases) {
      // An undefined value leaves the header out, which is a different case from sending it empty.
      const headers = authorization === undefined ? {} : { authorization };
      const response = await server.request({ url: '/api/getDashboardData', headers });
      expect(response.statusCode, name).toBe(401);
      expect(json(response), name).toMatchObject({ statusCode: 401, error: 'Unauthorized' });
    }
  });

  it('does not ask for a token on unknown paths or static files', async () => {
    // Getting 404 and 200 without any header, rather than 401, shows that these paths are answered
    // without a token.
    expect((await server.request({ url: '/api/unknown' })).statusCode).toBe(404);
    expect((await server.request({ url: '/static/logos/atcoder.jp.png' })).statusCode).toBe(200);
  });
});
