import { config } from '@/config';
import { loadFirebaseWeb } from '../../firebase/adapters/firebase_app.web';
import { chooseAccountInPage } from '../../local_accounts/adapters/account_chooser.web';
import {
  type ChooseAccount,
  DEMO_ACCOUNTS,
  localSubject,
} from '../../local_accounts/adapters/local_accounts';
import { type AppleIdCredential, type AppleSignIn, AppleSignInCancelled } from '../apple_sign_in';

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

/** Apple's window through Firebase's popup, once the Firebase SDK has loaded. */
const popupAppleSignIn: AppleSignIn = {
  getAppleIdCredential: async (request) =>
    (await loadFirebaseWeb()).appleSignIn.getAppleIdCredential(request),
};

export const createAppleSignIn = (): AppleSignIn =>
  config.localStack ? new LocalAppleSignIn() : popupAppleSignIn;
