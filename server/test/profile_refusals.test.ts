import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  json,
  onboardedAccount,
  onboardingBody,
  startTestServer,
  type TestAccount,
  type TestServer,
} from './helpers.js';

describe('refused profile changes', () => {
  let server: TestServer;
  let account: TestAccount;
  beforeAll(async () => {
    server = await startTestServer();
    account = await onboardedAccount(server, { displayName: 'Grace' });
  });
  afterAll(() => server.close());

  it('say why in words a user can act on', async () => {
    const handle = 'A Codeforces handle has at most 24 characters.';
    const characters =
      'A Codeforces handle cannot have spaces or "!": only letters, digits, "_", "-" and ".".';
    const blank = 'Display name needs a visible character and no control characters.';
    const cases: [string, unknown, string][] = [
      [
        '/api/updateDisplayName',
        { displayName: 'x'.repeat(51) },
        'Display name can be at most 50 characters.',
      ],
      ['/api/updateDisplayName', { displayName: '' }, blank],
      ['/api/updateDisplayName', { displayName: 'new\nline' }, blank],
      ['/api/updateUsernames', { 'codeforces.com': 'bad handle!' }, characters],
      [
        '/api/onboardUser',
        { ...onboardingBody(), usernames: { 'codeforces.com': 'x'.repeat(25) } },
        handle,
      ],
      // Anything else keeps the framework's wording.
      ['/api/updateDisplayName', { displayName: 42 }, 'body/displayName must be string'],
    ];
    for (const [url, payload, message] of cases) {
      const response = await server.request({
        method: 'POST',
        url,
        headers: { ...bearer(account.idToken), 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      expect(response.statusCode, url).toBe(400);
      expect(json(response), `${url} ${JSON.stringify(payload)}`).toEqual({
        statusCode: 400,
        error: 'Bad Request',
        message,
      });
    }
  });
});
