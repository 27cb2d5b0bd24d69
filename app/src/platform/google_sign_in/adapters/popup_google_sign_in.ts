import { type Auth, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';
import { isPopupCancellation } from './popup_cancellation';

/** Google's own account window (Firebase popup); its credential signs in again through the port. */
export class PopupGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly auth: () => Auth,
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
