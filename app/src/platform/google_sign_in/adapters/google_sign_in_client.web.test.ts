/*
 * Tests two ways of signing in with Google on the web: through Firebase's popup, and through a
 * local chooser whose account is turned into an ID token without Google. The Firebase modules are
 * mocked, so no window opens and each test sets the popup's outcome. Both ways answer undefined
 * when the user cancels.
 */
import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { LocalGoogleSignIn } from './google_sign_in_client.web';
import { PopupGoogleSignIn } from './popup_google_sign_in';

// GoogleAuthProvider is used both with new and for its static credentialFromResult, so the mock is
// a constructor with that static attached. It is a plain function because an arrow function cannot
// be called with new.
jest.mock('firebase/auth', () => ({
  getAuth: jest.fn(),
  signInWithPopup: jest.fn(),
  GoogleAuthProvider: Object.assign(
    jest.fn(function (this: { providerId: string }) {
      this.providerId = 'google.com';
    }),
    { credentialFromResult: jest.fn() },
  ),
}));
jest.mock('firebase/app', () => ({ getApp: jest.fn() }));

const popup = jest.mocked(signInWithPopup);
const credentialFromResult = jest.mocked(GoogleAuthProvider.credentialFromResult);
const auth = { name: 'auth' } as never;

beforeEach(() => jest.clearAllMocks());

describe('PopupGoogleSignIn', () => {
  it("signs in through Google's window and hands out the result's tokens", async () => {
    const result = { user: { email: 'ada@example.com' } } as never;
    popup.mockResolvedValueOnce(result);
    credentialFromResult.mockReturnValueOnce({ idToken: 'id', accessToken: 'access' } as never);

    const account = await new PopupGoogleSignIn(() => auth, popup).signIn();

    expect(popup.mock.calls[0][0]).toBe(auth);
    expect(popup.mock.calls[0][1]).toMatchObject({ providerId: 'google.com' });
    // The tokens must be taken from the very result that the popup returned.
    expect(credentialFromResult).toHaveBeenCalledWith(result);
    expect(account?.email).toBe('ada@example.com');
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'id',
      accessToken: 'access',
    });
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'reads %s as a cancelled picker',
    async (code) => {
      // Firebase errors name their kind in a code property, which is added to a plain Error here.
      popup.mockRejectedValueOnce(Object.assign(new Error(code), { code }));
      await expect(new PopupGoogleSignIn(() => auth, popup).signIn()).resolves.toBeUndefined();
    },
  );

  it('passes other failures on', async () => {
    // A blocked popup is not the user's choice, so it must reject and not pass for a cancelled
    // picker.
    popup.mockRejectedValueOnce(
      Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' }),
    );
    await expect(new PopupGoogleSignIn(() => auth, popup).signIn()).rejects.toThrow('blocked');
  });
});

describe('LocalGoogleSignIn', () => {
  it('turns the chosen account into an unsigned ID token with a stable subject', async () => {
    const titles: string[] = [];
    // The injected chooser records the title and accounts it is offered, then answers with an
    // account of its own.
    const google = new LocalGoogleSignIn(async (title, accounts) => {
      titles.push(title, ...accounts.map((a) => a.email));
      return { email: 'ada.lovelace@example.com', givenName: 'Ada', familyName: 'Lovelace' };
    });
    const account = await google.signIn();
    const { idToken, accessToken } = (await account?.authentication())!;
    expect(titles).toEqual([
      'Sign in with Google (local stack)',
      'ada.lovelace@example.com',
      'alan.turing@example.com',
    ]);
    expect(accessToken).toBeNull();
    // The unsigned token is plain JSON, so it parses directly. Its subject is a fixed prefix plus
    // the email, so the same account keeps the same subject.
    expect(JSON.parse(idToken!)).toEqual({
      sub: 'local-google-ada.lovelace@example.com',
      email: 'ada.lovelace@example.com',
      email_verified: true,
      name: 'Ada Lovelace',
    });
  });

  it('answers nothing when the chooser is cancelled', async () => {
    await expect(new LocalGoogleSignIn(async () => undefined).signIn()).resolves.toBeUndefined();
  });
});
