import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';

/**
 * Answers the picker with `account` (undefined: the user cancelled) or rejects with
 * `signInError`; counts sign-outs and reports each to `onSignOut`. For tests.
 */
export class InMemoryGoogleSignIn implements GoogleSignIn {
  signOuts = 0;
  signIns = 0;
  account: GoogleAccount | undefined = undefined;
  signInError?: Error;

  constructor(private readonly onSignOut: () => void = () => undefined) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    this.signIns += 1;
    if (this.signInError) throw this.signInError;
    return this.account;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.onSignOut();
  }
}
