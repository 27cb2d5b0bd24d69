import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  json,
  listening,
  onboardedAccount,
  onboardingBody,
  signUp,
  startTestServer,
  type ProfileJson,
  type TestAccount,
  type TestServer,
} from './helpers.js';

describe('input validation', () => {
  let server: TestServer;
  let account: TestAccount;
  let profile: ProfileJson;
  beforeAll(async () => {
    server = await startTestServer();
    account = await onboardedAccount(server, {
      displayName: 'Grace',
      usernames: { 'codeforces.com': 'grace_h' },
    });
    profile = json(
      await server.request({ url: '/api/loginUser', headers: bearer(account.idToken) }),
    );
  });
  afterAll(() => server.close());

  const expect400 = (response: LightMyRequestResponse, name: string) => {
    expect(response.statusCode, `${name}: ${response.body}`).toBe(400);
    expect(json(response), name).toMatchObject({ statusCode: 400, error: 'Bad Request' });
  };

  it('refuses bad bodies with 400 and changes nothing', async () => {
    const long = 'x'.repeat(51);
    const cases: [string, unknown][] = [
      ['/api/updateDisplayName', {}],
      ['/api/updateDisplayName', { displayName: 42 }],
      ['/api/updateDisplayName', { displayName: null }],
      ['/api/updateDisplayName', { displayName: '' }],
      ['/api/updateDisplayName', { displayName: '   ' }],
      ['/api/updateDisplayName', { displayName: long }],
      ['/api/updateDisplayName', { displayName: 'new\nline' }],
      ['/api/updateDisplayName', ['displayName']],
      ['/api/updateDisplayName', 'Grace'],
      ['/api/updateSelectedWebsite', {}],
      ['/api/updateSelectedWebsite', { selectedWebsite: 'atcoder.jp' }],
      ['/api/updateSelectedWebsite', { selectedWebsite: ['example.com'] }],
      ['/api/updateSelectedWebsite', { selectedWebsite: ['atcoder.jp', 'atcoder.jp'] }],
      ['/api/updateSelectedWebsite', { selectedWebsite: [1] }],
      ['/api/updateSelectedWebsite', { selectedWebsites: ['atcoder.jp'] }],
      ['/api/updateUsernames', { 'example.com': 'someone' }],
      ['/api/updateUsernames', { 'codeforces.com': 7 }],
      ['/api/updateUsernames', { 'codeforces.com': 'has space' }],
      ['/api/updateUsernames', { 'codeforces.com': 'handles;many' }],
      ['/api/updateUsernames', { 'atcoder.jp': 'y'.repeat(65) }],
      ['/api/updateUsernames', []],
      ['/api/onboardUser', { ...onboardingBody(), doesUserExist: false }],
      ['/api/onboardUser', { ...onboardingBody(), displayName: null }],
      ['/api/onboardUser', { ...onboardingBody(), selectedWebsites: null }],
      ['/api/onboardUser', { ...onboardingBody(), selectedWebsites: ['nowhere.org'] }],
      ['/api/onboardUser', { ...onboardingBody(), usernames: { 'codeforces.com': 1 } }],
      ['/api/onboardUser', { displayName: 'Only a name' }],
    ];
    for (const [url, payload] of cases) {
      const response = await server.request({
        method: 'POST',
        url,
        headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      expect400(response, `${url} ${JSON.stringify(payload)}`);
    }
    const after = json(
      await server.request({ url: '/api/loginUser', headers: bearer(account.idToken) }),
    );
    expect(after).toEqual(profile);
  });

  it('refuses bodies that are not JSON objects in JSON', async () => {
    const cases: [string, Record<string, string>, string][] = [
      ['broken JSON', { 'content-type': 'application/json' }, '{"displayName":'],
      ['empty body', { 'content-type': 'application/json' }, ''],
      ['JSON null', { 'content-type': 'application/json' }, 'null'],
    ];
    for (const [name, headers, payload] of cases) {
      const response = await server.request({
        method: 'POST',
        url: '/api/updateDisplayName',
        headers: { ...bearer(account.idToken), ...headers },
        payload,
      });
      expect400(response, name);
    }
    const form = await server.request({
      method: 'POST',
      url: '/api/updateDisplayName',
      headers: { ...bearer(account.idToken), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'displayName=x',
    });
    expect(form.statusCode).toBe(415);
  });

  it('refuses bodies over 64 KiB with 413', async () => {
    const response = await server.request({
      method: 'POST',
      url: '/api/updateDisplayName',
      headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
      payload: JSON.stringify({ displayName: 'x', padding: 'p'.repeat(70 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
    expect(json(response)).toMatchObject({ statusCode: 413 });
  });

  it('refuses bad query parameters with 400', async () => {
    const urls = [
      '/api/getContests',
      '/api/getContests?timeZoneOffsetInMinutes=',
      '/api/getContests?timeZoneOffsetInMinutes=abc',
      '/api/getContests?timeZoneOffsetInMinutes=5.5',
      '/api/getContests?timeZoneOffsetInMinutes=+330',
      '/api/getContests?timeZoneOffsetInMinutes=0330',
      '/api/getContests?timeZoneOffsetInMinutes=-721',
      '/api/getContests?timeZoneOffsetInMinutes=841',
      '/api/getContests?timeZoneOffsetInMinutes=1e2',
      '/api/getContests?timeZoneOffsetInMinutes=0&timeZoneOffsetInMinutes=60',
      '/api/getArticles?page=0',
      '/api/getArticles?page=-1',
      '/api/getArticles?page=two',
      '/api/getArticles?page=',
      '/api/getArticles?category=4',
      '/api/getArticles?category=-1',
      '/api/getArticles?category=1.0',
      `/api/getArticles?category=1&filter=${'q'.repeat(201)}`,
    ];
    for (const url of urls) {
      expect400(await server.request({ url, headers: bearer(account.idToken) }), url);
    }
    for (const offset of [-720, 840, 0, -0]) {
      const response = await server.request({
        url: `/api/getContests?timeZoneOffsetInMinutes=${offset}`,
        headers: bearer(account.idToken),
      });
      expect(response.statusCode, String(offset)).toBe(200);
    }
  });

  it('answers unknown paths and methods with a JSON 404', async () => {
    const account2 = await signUp();
    for (const [method, url] of [
      ['GET', '/api/getContest'],
      ['POST', '/api/getContests'],
      ['GET', '/nothing/here'],
      ['DELETE', '/api/deleteUser'],
    ] as const) {
      const response = await server.request({ method, url, headers: bearer(account2.idToken) });
      expect(response.statusCode, url).toBe(404);
      expect(json(response)).toMatchObject({ statusCode: 404, error: 'Not Found' });
    }
  });
});

describe('display names by character class', () => {
  let server: TestServer;
  let account: TestAccount;
  let base: string;
  beforeAll(async () => {
    server = await startTestServer();
    account = await onboardedAccount(server, { displayName: 'Grace' });
    base = await listening(server);
  });
  afterAll(() => server.close());

  const storedName = async () =>
    json<ProfileJson>(
      await server.request({ url: '/api/loginUser', headers: bearer(account.idToken) }),
    ).displayName;

  // Each name as JSON text, so that lone surrogates travel as the escapes a client would send.
  it.each([
    ['letters with accents', '"Zoë Ångström"', 200],
    ['another script', '"名前"', 200],
    ['an emoji (a surrogate pair)', '"Ada \\ud83d\\ude00"', 200],
    ['a combining accent after a letter', '"e\\u0301"', 200],
    ['a bidi mark inside a name', '"Ada\\u200fLee"', 200],
    ['a C0 control', '"Ada\\u0007"', 400],
    ['DEL', '"Ada\\u007f"', 400],
    ['a C1 control', '"Ada\\u0085"', 400],
    ['only a zero-width space', '"\\u200b"', 400],
    ['only a Hangul filler', '"\\u3164"', 400],
    ['only a right-to-left override', '"\\u202e"', 400],
    ['only invisible characters and spaces', '"\\u200b \\u3164\\u2060\\ufeff\\u0301"', 400],
    ['a noncharacter', '"Ada\\ufdd0"', 400],
    ['a noncharacter beyond the first plane', '"Ada\\udbff\\udfff"', 400],
    ['a lone high surrogate', '"Ada\\ud800"', 400],
    ['a lone low surrogate', '"\\udc00Ada"', 400],
  ])('%s: %i', async (_name, nameJson, status) => {
    const before = await storedName();
    const response = await fetch(`${base}/api/updateDisplayName`, {
      method: 'POST',
      headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
      body: `{"displayName":${nameJson}}`,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject(
      status === 200 ? { ok: true } : { statusCode: 400 },
    );
    expect(await storedName()).toBe(status === 200 ? JSON.parse(nameJson) : before);
  });
});
