import { Agent } from 'node:https';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseAccounts } from '../src/auth/firebase_accounts.js';
import {
  administer,
  bearer,
  Clock,
  json,
  listening,
  onboardedAccount,
  PROJECT_ID,
  signUp,
  startTestServer,
  type TestServer,
} from './helpers.js';

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token whose claims pass every check that needs no key (project, times, subject). */
function wellFormedToken(alg: 'RS256' | 'none'): string {
  const now = Math.floor(Date.now() / 1000);
  const header = alg === 'none' ? { alg, typ: 'JWT' } : { alg, kid: 'key-1', typ: 'JWT' };
  const claims = {
    aud: PROJECT_ID,
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    sub: 'someone',
    iat: now,
    auth_time: now,
    exp: now + 3600,
  };
  return `${base64url(header)}.${base64url(claims)}.${alg === 'none' ? '' : 'c2lnbmF0dXJl'}`;
}

describe('a sign-in service that is down or hung', () => {
  /** Takes connections and never answers. */
  let hung: Server;
  const held: Socket[] = [];
  let hungPort: number;
  let closedPort: number;
  beforeAll(async () => {
    hung = createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
    hungPort = (hung.address() as { port: number }).port;
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    closedPort = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => hung.close(resolve));
  });

  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  /** Google's key endpoint (production) reached through an agent that lands on a local port. */
  const towards = (port: number) => {
    const agent = new Agent();
    agent.createConnection = () => connect(port, '127.0.0.1');
    return agent;
  };

  /** firebase-admin takes the emulator setting when it is created. */
  function accountsWith(emulatorHost: string | undefined, httpAgent?: Agent) {
    const saved = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    if (emulatorHost === undefined) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    else process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
    try {
      return new FirebaseAccounts({ projectId: PROJECT_ID, deadlineMs: 800, httpAgent });
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = saved;
    }
  }

  it.each([
    [
      'the key endpoint refuses connections',
      () => accountsWith(undefined, towards(closedPort)),
      'RS256',
    ],
    ['the key endpoint never answers', () => accountsWith(undefined, towards(hungPort)), 'RS256'],
    ['the emulator is stopped', () => accountsWith(`127.0.0.1:${closedPort}`), 'none'],
    ['the emulator never answers', () => accountsWith(`127.0.0.1:${hungPort}`), 'none'],
  ] as const)('%s: 503 within the deadline, not 401', async (_name, accounts, alg) => {
    server = await startTestServer({ accounts: accounts(), env: { AUTH_DEADLINE_MS: '800' } });
    const base = await listening(server);
    const started = Date.now();
    const response = await fetch(`${base}/api/getDashboardData`, {
      headers: bearer(wellFormedToken(alg)),
    });
    expect(response.status).toBe(503);
    expect(await response.json()).toMatchObject({ error: 'Service Unavailable' });
    // The deadline holds however long firebase-admin would go on retrying.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe('accounts changed outside the app', () => {
  const clock = new Clock(Date.now());
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    server = await startTestServer({ now: clock.now, env: { AUTH_CHECK_CACHE_MS: '10000' } });
    base = await listening(server);
  });
  afterAll(() => server.close());

  const profileCalls: [string, string, object?][] = [
    ['GET', '/api/loginUser'],
    [
      'POST',
      '/api/onboardUser',
      { doesUserExist: true, displayName: 'X', dpUrl: '', selectedWebsites: [], usernames: {} },
    ],
    ['POST', '/api/updateDisplayName', { displayName: 'Mallory' }],
    ['POST', '/api/updateSelectedWebsite', { selectedWebsite: [] }],
    ['POST', '/api/updateUsernames', { 'codeforces.com': 'x' }],
    ['GET', '/api/getDashboardData'],
    ['GET', '/api/getContests?timeZoneOffsetInMinutes=0'],
    ['GET', '/api/deleteUser'],
  ];
  const call = async (token: string, [method, path, body]: [string, string, object?]) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        ...bearer(token),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    await response.body?.cancel();
    return response.status;
  };

  it.each([
    ['disabled', (uid: string) => administer('update', { localId: uid, disableUser: true })],
    [
      'with its tokens revoked',
      (uid: string) =>
        administer('update', {
          localId: uid,
          validSince: String(Math.floor(Date.now() / 1000) + 60),
        }),
    ],
  ])(
    'an account %s is refused on every profile endpoint once the short cache is over',
    async (_name, change) => {
      const account = await onboardedAccount(server);
      await change(account.uid);
      clock.ms += 10_001;
      for (const endpoint of profileCalls)
        expect(await call(account.idToken, endpoint), endpoint[1]).toBe(401);
      // The profile itself stays: the account may come back.
      const rows = await server.database.db
        .selectFrom('users')
        .select('uid')
        .where('uid', '=', account.uid)
        .execute();
      expect(rows).toHaveLength(1);
    },
  );

  it('removes the profile of an account deleted outside the app at its next refused token', async () => {
    const account = await signUp();
    expect(await call(account.idToken, ['GET', '/api/loginUser'])).toBe(200);
    await administer('delete', { localId: account.uid });
    clock.ms += 10_001;
    expect(await call(account.idToken, ['GET', '/api/getDashboardData'])).toBe(401);
    const rows = await server.database.db
      .selectFrom('users')
      .select('uid')
      .where('uid', '=', account.uid)
      .execute();
    expect(rows).toEqual([]);
  });

  it('asks the sign-in service once per token within the cache time', async () => {
    const account = await signUp();
    expect(await call(account.idToken, ['GET', '/api/loginUser'])).toBe(200);
    await administer('update', { localId: account.uid, disableUser: true });
    expect(await call(account.idToken, ['GET', '/api/loginUser'])).toBe(200);
    clock.ms += 10_001;
    expect(
      json(await server.request({ url: '/api/loginUser', headers: bearer(account.idToken) })),
    ).toMatchObject({
      statusCode: 401,
    });
  });
});
