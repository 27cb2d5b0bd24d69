import { config } from '@/config';
import { loadFirebaseWeb } from '../../firebase/adapters/firebase_app.web';
import { chooseAccountInPage } from '../../local_accounts/adapters/account_chooser.web';
import {
  type ChooseAccount,
  DEMO_ACCOUNTS,
  localSubject,
} from '../../local_accounts/adapters/local_accounts';
import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';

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

/** Google's own account window, once the Firebase SDK has loaded. */
const popupGoogleSignIn: GoogleSignIn = {
  signIn: async () => (await loadFirebaseWeb()).googleSignIn.signIn(),
  signOut: async () => (await loadFirebaseWeb()).googleSignIn.signOut(),
};

export const createGoogleSignIn = (): GoogleSignIn =>
  config.localStack ? new LocalGoogleSignIn() : popupGoogleSignIn;
