import type { GoogleSignIn } from './google_sign_in';

/** Counts sign-outs and reports each to `onSignOut`. For tests. */
export class InMemoryGoogleSignIn implements GoogleSignIn {
  signOuts = 0;

  constructor(private readonly onSignOut: () => void = () => undefined) {}

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.onSignOut();
  }
}
