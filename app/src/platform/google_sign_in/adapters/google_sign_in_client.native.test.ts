/*
 * Runs the native Google sign-in against a mocked library module. The adapter configures the
 * module in its constructor, then checks Play services, opens the picker and fetches tokens on
 * request. Settings are passed in by hand, while the undefined first argument selects the default
 * module, which is the mock here.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { NativeGoogleSignIn } from './google_sign_in_client.native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({
      idToken: 'google-id-token',
      accessToken: 'google-access-token',
    })),
    signOut: jest.fn(async () => null),
  },
}));

const google = jest.mocked(GoogleSignin);
const settings = { webClientId: '123-web.apps.googleusercontent.com', iosClientId: '' };

// The mock's default implementations survive this, so hasPlayServices and getTokens keep
// resolving.
beforeEach(() => jest.clearAllMocks());

describe('NativeGoogleSignIn', () => {
  it('configures standard sign-in: no extra scopes, no server code, the web client for ID tokens', () => {
    new NativeGoogleSignIn(undefined, settings);
    // The empty iosClientId must not reach the library as an empty string.
    expect(google.configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: '123-web.apps.googleusercontent.com',
      iosClientId: undefined,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  });

  it('hands out the chosen account and its tokens', async () => {
    google.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { user: { email: 'ada@example.com' } },
    } as never);
    const account = await new NativeGoogleSignIn(undefined, settings).signIn();
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(account?.email).toBe('ada@example.com');
    // The sign-in response above carries no tokens, so these can only come from getTokens.
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'google-id-token',
      accessToken: 'google-access-token',
    });
  });

  it('answers nothing when the user cancels the picker', async () => {
    // The library reports a cancelled picker as a resolved response, not as an error.
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(new NativeGoogleSignIn(undefined, settings).signIn()).resolves.toBeUndefined();
  });

  it('passes a missing Play services error on', async () => {
    google.hasPlayServices.mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE'));
    await expect(new NativeGoogleSignIn(undefined, settings).signIn()).rejects.toThrow(
      'PLAY_SERVICES_NOT_AVAILABLE',
    );
    // The Play services check is awaited first, so its rejection ends signIn before the picker
    // opens.
    expect(google.signIn).not.toHaveBeenCalled();
  });

  it('signs out of Google', async () => {
    await new NativeGoogleSignIn(undefined, settings).signOut();
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });
});
