import { getApp } from 'firebase/app';
import {
  type Auth,
  getAdditionalUserInfo,
  getAuth,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';

import { config } from '@/config';
import { chooseAccountInPage } from '../../local_accounts/adapters/account_chooser.web';
import {
  type ChooseAccount,
  DEMO_ACCOUNTS,
  localSubject,
} from '../../local_accounts/adapters/local_accounts';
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
  constructor(
    private readonly auth: () => Auth = () => getAuth(getApp()),
    private readonly popup: typeof signInWithPopup = signInWithPopup,
  ) {}

  async getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential> {
    const provider = new OAuthProvider('apple.com');
    request.scopes.forEach((scope) => provider.addScope(WEB_SCOPES[scope]));
    // Apple writes this (hashed) nonce into the identity token, which the raw nonce then matches.
    provider.setCustomParameters({ nonce: request.nonce });
    let result;
    try {
      result = await this.popup(this.auth(), provider);
    } catch (error) {
      if (isPopupCancellation(error)) throw new AppleSignInCancelled();
      throw error;
    }
    const credential = OAuthProvider.credentialFromResult(result);
    const profile = getAdditionalUserInfo(result)?.profile as
      { name?: { firstName?: string; lastName?: string } } | null | undefined;
    return {
      givenName: profile?.name?.firstName ?? null,
      familyName: profile?.name?.lastName ?? null,
      email: result.user.email,
      identityToken: credential?.idToken ?? null,
    };
  }
}

/**
 * The local stack: Apple's window needs Apple's servers, so our chooser picks a demo account and
 * the Auth emulator takes an unsigned identity token naming it. It hands out the name and e-mail
 * address with every sign-in, where Apple does so only at the first.
 */
export class LocalAppleSignIn implements AppleSignIn {
  constructor(private readonly choose: ChooseAccount = chooseAccountInPage) {}

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    const account = await this.choose('Sign in with Apple (local stack)', DEMO_ACCOUNTS.apple);
    if (!account) throw new AppleSignInCancelled();
    return {
      givenName: account.givenName,
      familyName: account.familyName,
      email: account.email,
      identityToken: JSON.stringify({ sub: localSubject('apple', account), email: account.email }),
    };
  }
}

export const createAppleSignIn = (): AppleSignIn =>
  config.localStack ? new LocalAppleSignIn() : new PopupAppleSignIn();
