/*
 * Signs in with Apple on the web by opening Firebase's popup and translating its result into the
 * port's credential. The request's scopes and hashed nonce go onto a fresh provider, and the
 * answer is then gathered from three places: the OAuth credential, the additional profile and the
 * Firebase user.
 */
import { type Auth, getAdditionalUserInfo, OAuthProvider, signInWithPopup } from 'firebase/auth';

import { sha256ofString } from '@/core/sha256';
import { isPopupCancellation } from '../../google_sign_in/adapters/popup_cancellation';
import {
  type AppleIdCredential,
  type AppleSignIn,
  AppleSignInCancelled,
  type AppleSignInRequest,
} from '../apple_sign_in';

const WEB_SCOPES = { email: 'email', fullName: 'name' } as const;

/** Apple's window through Firebase's popup; its identity token signs in again through the port. */
export class PopupAppleSignIn implements AppleSignIn {
  /**
   * The Auth instance is fetched at each sign-in, not at construction.
   */
  constructor(
    private readonly auth: () => Auth,
    private readonly popup: typeof signInWithPopup = signInWithPopup,
  ) {}

  async getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential> {
    const provider = new OAuthProvider('apple.com');
    request.scopes.forEach((scope) => provider.addScope(WEB_SCOPES[scope]));
    // Apple writes the hashed nonce into the identity token, which the raw nonce then matches.
    provider.setCustomParameters({ nonce: sha256ofString(request.nonce) });
    let result;
    try {
      result = await this.popup(this.auth(), provider);
    } catch (error) {
      if (isPopupCancellation(error)) throw new AppleSignInCancelled();
      throw error;
    }
    // Without a credential in the result, identityToken becomes null instead of throwing.
    const credential = OAuthProvider.credentialFromResult(result);
    const profile = getAdditionalUserInfo(result)?.profile as
      { name?: { firstName?: string; lastName?: string } } | null | undefined;
    // Missing name parts become null; the e-mail comes from the Firebase user, not the profile.
    return {
      givenName: profile?.name?.firstName ?? null,
      familyName: profile?.name?.lastName ?? null,
      email: result.user.email,
      identityToken: credential?.idToken ?? null,
    };
  }
}
