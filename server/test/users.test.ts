import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contestWebsiteIds } from '../src/catalogue.js';
import {
  accountExists,
  bearer,
  GUEST_MARKER,
  json,
  onboardingBody,
  signUp,
  startTestServer,
  type ProfileJson,
  type TestServer,
} from './helpers.js';

const OK = { ok: true };

describe('profiles from sign-up to deletion', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    // The handles of these tests are ones Codeforces knows.
    for (const handle of ['ada_l', 'ada_2']) {
      server.codeforces.users.set(handle, { user: { handle }, changes: [] });
    }
  });
  afterEach(() => server.close());

  const get = (url: string, token: string) =>
    server.request({ method: 'GET', url, headers: bearer(token) });
  const post = (url: string, token: string, payload: object) =>
    server.request({ method: 'POST', url, headers: bearer(token), payload });

  it('keeps a selection that names the retired Google, and takes it from older apps', async () => {
    const user = await signUp();
    const selection = { selectedWebsites: ['google.com', 'codeforces.com'] };
    expect(json(await post('/api/onboardUser', user.idToken, onboardingBody(selection)))).toEqual(
      OK,
    );
    expect(json<ProfileJson>(await get('/api/loginUser', user.idToken)).selectedWebsites).toEqual(
      selection.selectedWebsites,
    );
  });

  it('keeps two accounts apart from first login to deletion', async () => {
    const a = await signUp();
    const b = await signUp();

    // A first call creates an unfinished profile with an avatar the server serves.
    const first = json<ProfileJson>(await get('/api/loginUser', a.idToken));
    expect(first).toEqual({
      doesUserExist: false,
      displayName: null,
      dpUrl: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:8787\/static\/avatars\/[0-9a-f]{16}\.svg$/,
      ),
      selectedWebsites: null,
      usernames: null,
    });
    const avatar = await server.request({ method: 'GET', url: new URL(first.dpUrl).pathname });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/svg+xml; charset=utf-8');

    const onboarding = onboardingBody({
      displayName: 'Ada',
      usernames: { 'codeforces.com': 'ada_l' },
    });
    expect(json(await post('/api/onboardUser', a.idToken, onboarding))).toEqual(OK);
    expect(
      json(await post('/api/updateDisplayName', a.idToken, { displayName: 'Ada L.' })),
    ).toEqual(OK);
    expect(
      json(
        await post('/api/updateSelectedWebsite', a.idToken, { selectedWebsite: ['leetcode.com'] }),
      ),
    ).toEqual(OK);
    expect(
      json(await post('/api/updateUsernames', a.idToken, { 'codeforces.com': 'ada_2' })),
    ).toEqual(OK);

    // The avatar is the server's own choice, whatever the onboarding body carried.
    expect(json(await get('/api/loginUser', a.idToken))).toEqual({
      doesUserExist: true,
      displayName: 'Ada L.',
      dpUrl: first.dpUrl,
      selectedWebsites: ['leetcode.com'],
      usernames: { 'codeforces.com': 'ada_2' },
    });

    // B sees only B's own, new profile.
    const ofB = json<ProfileJson>(await get('/api/loginUser', b.idToken));
    expect(ofB.doesUserExist).toBe(false);
    expect(ofB.displayName).toBeNull();
    expect(ofB.dpUrl).not.toBe(first.dpUrl);

    expect(json(await get('/api/deleteUser', a.idToken))).toEqual(OK);
    const rows = await server.database.db
      .selectFrom('users')
      .select('uid')
      .where('uid', '=', a.uid)
      .execute();
    expect(rows).toEqual([]);
    expect(await accountExists(a.uid)).toBe(false);
    // A's old token no longer gets anywhere, so the profile cannot come back.
    expect((await get('/api/loginUser', a.idToken)).statusCode).toBe(401);
    expect(await server.database.db.selectFrom('users').select('uid').execute()).toEqual([
      { uid: b.uid },
    ]);
    expect(await accountExists(b.uid)).toBe(true);
  });

  it('lets onboarding create the profile when loginUser was skipped', async () => {
    const account = await signUp();
    expect(json(await post('/api/onboardUser', account.idToken, onboardingBody()))).toEqual(OK);
    expect(json<ProfileJson>(await get('/api/loginUser', account.idToken)).doesUserExist).toBe(
      true,
    );
  });

  it('refuses profile changes for an account without a profile', async () => {
    const account = await signUp();
    const response = await post('/api/updateDisplayName', account.idToken, { displayName: 'X' });
    expect(response.statusCode).toBe(404);
    expect(json(response)).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });

  it('gives guests a finished profile following every website and no changes', async () => {
    expect(json(await get('/api/loginUser', GUEST_MARKER))).toEqual({
      doesUserExist: true,
      displayName: 'Guest',
      dpUrl: 'http://127.0.0.1:8787/static/avatars/guest.svg',
      // Every website of the catalogue, in its order; a retired one is none of them.
      selectedWebsites: [...contestWebsiteIds],
      usernames: {},
    });
    const changes: [string, object][] = [
      ['/api/onboardUser', onboardingBody()],
      ['/api/updateDisplayName', { displayName: 'Mallory' }],
      ['/api/updateSelectedWebsite', { selectedWebsite: [] }],
      ['/api/updateUsernames', { 'codeforces.com': 'x' }],
    ];
    for (const [url, payload] of changes) {
      const response = await post(url, GUEST_MARKER, payload);
      expect(response.statusCode, url).toBe(403);
      expect(json(response)).toMatchObject({ statusCode: 403, error: 'Forbidden' });
    }
    expect((await get('/api/deleteUser', GUEST_MARKER)).statusCode).toBe(403);
    expect(await server.database.db.selectFrom('users').select('uid').execute()).toEqual([]);
  });
});
