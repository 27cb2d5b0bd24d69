import { createHash } from 'node:crypto';

import { AppleSignInCancelled } from '../apple_sign_in';
import { APPLE_RETURN_URL, NativeAppleSignIn, returnedParams } from './apple_sign_in_client.native';

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => 'state-1') }));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

// SHA-256 of "raw-nonce": Apple is given the hash, and the identity token carries it.
const RAW_NONCE_SHA256 = createHash('sha256').update('raw-nonce').digest('hex');

const request = {
  scopes: ['email', 'fullName'] as const,
  nonce: 'raw-nonce',
  webAuthenticationOptions: {
    clientId: 'app.orbisk.signin',
    redirectUri: 'https://orbisk.app/apple/callback',
  },
};

function appleSheet(answer: object | Error) {
  return {
    signInAsync: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } as never as { signInAsync: jest.Mock };
}

function browser(result: object) {
  return { openAuthSessionAsync: jest.fn(async () => result) } as never as {
    openAuthSessionAsync: jest.Mock;
  };
}

describe('NativeAppleSignIn on iOS', () => {
  it('asks the system sheet for e-mail and full name with the hashed nonce', async () => {
    const apple = appleSheet({
      fullName: { givenName: 'Grace', familyName: 'Hopper' },
      email: 'grace@privaterelay.appleid.com',
      identityToken: 'apple-jwt',
    });
    const credential = await new NativeAppleSignIn('ios', apple as never).getAppleIdCredential(
      request,
    );
    expect(apple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [1, 0],
      nonce: RAW_NONCE_SHA256,
    });
    expect(credential).toEqual({
      givenName: 'Grace',
      familyName: 'Hopper',
      email: 'grace@privaterelay.appleid.com',
      identityToken: 'apple-jwt',
    });
  });

  it.each([
    ['a cancelled sheet as a cancellation', 'ERR_REQUEST_CANCELED', AppleSignInCancelled],
    ['a failed sheet as it is', 'ERR_REQUEST_FAILED', Error],
  ])('passes %s on', async (_case, code, kind) => {
    const failure = Object.assign(new Error('sheet'), { code });
    const rejection = expect(
      new NativeAppleSignIn('ios', appleSheet(failure) as never).getAppleIdCredential(request),
    ).rejects;
    await rejection.toBeInstanceOf(kind);
    if (kind === Error) await rejection.toBe(failure);
  });
});

describe("NativeAppleSignIn elsewhere (Apple's web sign-in)", () => {
  const user = encodeURIComponent(
    JSON.stringify({ name: { firstName: 'Grace', lastName: 'Hopper' }, email: 'g@x.com' }),
  );

  it('opens the authorisation page with the web options and reads the returned answer', async () => {
    const web = browser({
      type: 'success',
      url: `${APPLE_RETURN_URL}?state=state-1&id_token=apple-jwt&user=${user}`,
    });
    const credential = await new NativeAppleSignIn(
      'android',
      undefined,
      web as never,
    ).getAppleIdCredential(request);

    const [url, returnUrl] = web.openAuthSessionAsync.mock.calls[0];
    expect(returnUrl).toBe('orbisk://apple-sign-in');
    expect(url.startsWith('https://appleid.apple.com/auth/authorize?')).toBe(true);
    expect(Object.fromEntries(returnedParams(url))).toEqual({
      client_id: 'app.orbisk.signin',
      redirect_uri: 'https://orbisk.app/apple/callback',
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
      nonce: RAW_NONCE_SHA256,
      state: 'state-1',
    });
    expect(credential).toEqual({
      givenName: 'Grace',
      familyName: 'Hopper',
      email: 'g@x.com',
      identityToken: 'apple-jwt',
    });
  });

  it('reads an answer without user details (a returning user) from the fragment', async () => {
    const web = browser({ type: 'success', url: `${APPLE_RETURN_URL}#state=state-1&id_token=t` });
    await expect(
      new NativeAppleSignIn('android', undefined, web as never).getAppleIdCredential(request),
    ).resolves.toEqual({ givenName: null, familyName: null, email: null, identityToken: 't' });
  });

  it.each([
    ['a closed browser', { type: 'cancel' }, AppleSignInCancelled],
    [
      'an answer to another request',
      { type: 'success', url: `${APPLE_RETURN_URL}?state=other&id_token=t` },
      'different sign-in request',
    ],
    [
      'a refusal',
      { type: 'success', url: `${APPLE_RETURN_URL}?state=state-1&error=user_cancelled_authorize` },
      'user_cancelled_authorize',
    ],
  ])('rejects %s', async (_case, result, message) => {
    const web = browser(result);
    await expect(
      new NativeAppleSignIn('android', undefined, web as never).getAppleIdCredential(request),
    ).rejects.toThrow(message);
  });
});
