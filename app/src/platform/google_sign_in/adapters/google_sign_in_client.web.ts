import { getApp } from 'firebase/app';
import { type Auth, getAuth, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { config } from '@/config';
import { chooseAccountInPage } from '../../local_accounts/adapters/account_chooser.web';
import {
  type ChooseAccount,
  DEMO_ACCOUNTS,
  localSubject,
} from '../../local_accounts/adapters/local_accounts';
import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';
import { isPopupCancellation } from './popup_cancellation';

/** Google's own account window (Firebase popup); its credential signs in again through the port. */
export class PopupGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly auth: () => Auth = () => getAuth(getApp()),
    private readonly popup: typeof signInWithPopup = signInWithPopup,
  ) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    let result;
    try {
      result = await this.popup(this.auth(), new GoogleAuthProvider());
    } catch (error) {
      if (isPopupCancellation(error)) return undefined;
      throw error;
    }
    const credential = GoogleAuthProvider.credentialFromResult(result);
    return {
      email: result.user.email ?? '',
      authentication: async () => ({
        accessToken: credential?.accessToken ?? null,
        idToken: credential?.idToken ?? null,
      }),
    };
  }

  /** The browser keeps no Google session of the app's own; Firebase's sign-out is the whole of it. */
  async signOut(): Promise<void> {}
}

/**
 * The local stack: Google's window needs Google's servers, so our chooser picks a demo account and
 * the Auth emulator takes an unsigned ID token naming it.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  constructor(private readonly choose: ChooseAccount = chooseAccountInPage) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const account = await this.choose('Sign in with Google (local stack)', DEMO_ACCOUNTS.google);
    if (!account) return undefined;
    const idToken = JSON.stringify({
      sub: localSubject('google', account),
      email: account.email,
      email_verified: true,
      ...(account.givenName
        ? { name: `${account.givenName} ${account.familyName ?? ''}`.trim() }
        : {}),
    });
    return { email: account.email, authentication: async () => ({ idToken, accessToken: null }) };
  }

  async signOut(): Promise<void> {}
}

export const createGoogleSignIn = (): GoogleSignIn =>
  config.localStack ? new LocalGoogleSignIn() : new PopupGoogleSignIn();
