/*
 * Checks the web adapters for Apple sign-in without a browser window or a network.
 * PopupAppleSignIn runs against a mocked firebase/auth, so each popup outcome is queued first and
 * the provider it received is read back from the recorded calls. LocalAppleSignIn needs no SDK
 * calls: a chooser function passed to its constructor decides which account, if any, was picked.
 */
import { createHash } from 'node:crypto';

import { getAdditionalUserInfo, OAuthProvider, signInWithPopup } from 'firebase/auth';

import { AppleSignInCancelled } from '../apple_sign_in';
import { LocalAppleSignIn } from './apple_sign_in_client.web';
import { PopupAppleSignIn } from './popup_apple_sign_in';

// Jest hoists this call above the imports, so the provider class has to be declared inside the
// factory. It stores scopes and parameters in plain fields that the assertions can read.
jest.mock('firebase/auth', () => {
  class MockOAuthProvider {
    static credentialFromResult = jest.fn();
    readonly scopes: string[] = [];
    customParameters: Record<string, string> = {};
    readonly providerId: string;
    constructor(mockProviderId: string) {
      this.providerId = mockProviderId;
    }
    addScope(scope: string) {
      this.scopes.push(scope);
      return this;
    }
    setCustomParameters(parameters: Record<string, string>) {
      this.customParameters = parameters;
      return this;
    }
  }
  return {
    getAuth: jest.fn(),
    signInWithPopup: jest.fn(),
    getAdditionalUserInfo: jest.fn(),
    OAuthProvider: MockOAuthProvider,
  };
});
jest.mock('firebase/app', () => ({ getApp: jest.fn() }));

const request = {
  scopes: ['email', 'fullName'] as const,
  nonce: 'raw-nonce',
  webAuthenticationOptions: { clientId: 'app.orbisk.signin', redirectUri: 'https://orbisk.app/cb' },
};

describe('PopupAppleSignIn', () => {
  it.each([
    ['a closed window as a cancellation', 'auth/popup-closed-by-user', AppleSignInCancelled],
    ['a refusal as it is', 'auth/operation-not-allowed', Error],
  ])('passes %s on', async (_case, code, kind) => {
    // The code property is what tells the two rows apart, as on Firebase's own errors; the message
    // merely repeats it.
    const failure = Object.assign(new Error(code), { code });
    const popup = jest.mocked(signInWithPopup);
    popup.mockRejectedValueOnce(failure);
    await expect(
      new PopupAppleSignIn(() => 'auth' as never, popup).getAppleIdCredential(request),
    ).rejects.toBeInstanceOf(kind);
  });

  it("asks Apple's window for the scopes with the hashed nonce and hands out the identity token", async () => {
    const popup = jest.mocked(signInWithPopup);
    const result = { user: { email: 'grace@example.com' } } as never;
    popup.mockResolvedValueOnce(result);
    jest
      .mocked(OAuthProvider.credentialFromResult)
      .mockReturnValueOnce({ idToken: 'apple-jwt' } as never);
    jest.mocked(getAdditionalUserInfo).mockReturnValueOnce({
      profile: { name: { firstName: 'Grace', lastName: 'Hopper' } },
    } as never);

    const credential = await new PopupAppleSignIn(
      () => 'auth' as never,
      popup,
    ).getAppleIdCredential(request);

    // Index 1 is the provider, the popup's second argument. The scope fullName must arrive as
    // name, and the expected nonce is hashed by Node's crypto, independently of the helper the
    // adapter uses.
    expect(popup.mock.calls[0][1]).toMatchObject({
      providerId: 'apple.com',
      scopes: ['email', 'name'],
      customParameters: { nonce: createHash('sha256').update('raw-nonce').digest('hex') },
    });
    expect(credential).toEqual({
      givenName: 'Grace',
      familyName: 'Hopper',
      email: 'grace@example.com',
      identityToken: 'apple-jwt',
    });
  });
});

describe('LocalAppleSignIn', () => {
  it('turns the chosen account into an unsigned identity token with a stable subject', async () => {
    const apple = new LocalAppleSignIn(async () => ({
      email: 'alan.turing@example.com',
      givenName: 'Alan',
      familyName: 'Turing',
    }));
    const credential = await apple.getAppleIdCredential();
    expect(credential).toMatchObject({
      givenName: 'Alan',
      familyName: 'Turing',
      email: 'alan.turing@example.com',
    });
    // The token is plain JSON here, not a signed JWT, so it can be parsed directly. The subject is
    // built from the e-mail address, which keeps it the same at each sign-in of that account.
    expect(JSON.parse(credential.identityToken!)).toEqual({
      sub: 'local-apple-alan.turing@example.com',
      email: 'alan.turing@example.com',
    });
  });

  it('rejects when the chooser is cancelled, as a cancelled Apple sheet does', async () => {
    await expect(
      new LocalAppleSignIn(async () => undefined).getAppleIdCredential(),
    ).rejects.toBeInstanceOf(AppleSignInCancelled);
  });
});
