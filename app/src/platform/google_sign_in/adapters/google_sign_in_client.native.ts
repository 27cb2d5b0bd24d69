/*
 * Puts the native Google library behind the app's GoogleSignIn interface. Constructing the adapter
 * configures the library module, which has to happen before any sign-in. Library errors pass
 * through to the caller; only a cancelled picker becomes undefined.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { config } from '@/config';
import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';

type GoogleSigninModule = Pick<
  typeof GoogleSignin,
  'configure' | 'hasPlayServices' | 'signIn' | 'getTokens' | 'signOut'
>;

/**
 * An empty build setting counts as not set, so the library gets undefined instead of an empty id.
 */
const optional = (value: string) => (value === '' ? undefined : value);

/** Google Sign-In on Android and iOS: standard sign-in, no extra scopes, no server auth code. */
export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly google: GoogleSigninModule = GoogleSignin,
    settings: typeof config.googleSignIn = config.googleSignIn,
  ) {
    google.configure({
      scopes: [],
      // The web client id makes the account's ID token one that Firebase accepts.
      webClientId: optional(settings.webClientId),
      iosClientId: optional(settings.iosClientId),
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    await this.google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await this.google.signIn();
    if (response.type === 'cancelled') return undefined;
    return {
      email: response.data.user.email,
      // Tokens are requested from the library at each call, not kept from signIn, so a caller that
      // needs only the email never fetches them.
      authentication: async () => {
        const { accessToken, idToken } = await this.google.getTokens();
        return { accessToken, idToken };
      },
    };
  }

  async signOut(): Promise<void> {
    await this.google.signOut();
  }
}

export const createGoogleSignIn = (): GoogleSignIn => new NativeGoogleSignIn();
