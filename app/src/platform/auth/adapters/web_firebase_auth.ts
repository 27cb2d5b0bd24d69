import type { FirebaseApp } from 'firebase/app';
import {
  type ApplicationVerifier,
  type Auth,
  type AuthCredential as WebCredential,
  type User,
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signOut,
  updateEmail,
  updateProfile,
} from 'firebase/auth';

import type {
  AuthCredential,
  AuthError,
  AuthService,
  PhoneVerificationCallbacks,
} from '../auth_service';
import { bindModularSdk, FirebaseAuthCore, toAuthError } from './firebase_auth_core';

/** A reCAPTCHA verifier for one phone verification, and how to take it down again. */
export interface VerifierHandle {
  readonly verifier: ApplicationVerifier;
  dispose(): void;
}

/** An invisible reCAPTCHA on a container of its own; the Auth emulator settles it by itself. */
function invisibleRecaptcha(auth: Auth): VerifierHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  return {
    verifier,
    dispose: () => {
      verifier.clear();
      container.remove();
    },
  };
}

/** Firebase Authentication in the browser, over the Firebase JS SDK. */
export class WebFirebaseAuthService extends FirebaseAuthCore<User, WebCredential> {
  constructor(
    private readonly auth: Auth,
    private readonly makeVerifier: (auth: Auth) => VerifierHandle = invisibleRecaptcha,
  ) {
    super(bindModularSdk(auth, { signInWithCredential, updateProfile, updateEmail, signOut }));
  }

  /**
   * Resolves once the service has answered; the answer goes to the callbacks only. The browser SDK
   * has no resend token: every request sends a new code, and codeSent hands out none.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    let handle: VerifierHandle | undefined;
    let outcome: { verificationId: string } | { error: AuthError };
    try {
      handle = this.makeVerifier(this.auth);
      const provider = new PhoneAuthProvider(this.auth);
      outcome = { verificationId: await provider.verifyPhoneNumber(phoneNumber, handle.verifier) };
    } catch (error) {
      outcome = { error: toAuthError(error) };
    } finally {
      handle?.dispose();
    }
    if ('error' in outcome) callbacks.verificationFailed(outcome.error);
    else callbacks.codeSent(outcome.verificationId, undefined);
  }

  phoneCredential(verificationId: string, smsCode: string): AuthCredential {
    return this.wrapCredential('phone', PhoneAuthProvider.credential(verificationId, smsCode));
  }

  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
    return this.wrapCredential('google.com', GoogleAuthProvider.credential(idToken, accessToken));
  }

  appleCredential(idToken: string, rawNonce: string): AuthCredential {
    const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce });
    return this.wrapCredential('apple.com', credential);
  }
}

/**
 * Points the instance at the Auth emulator when one is configured. The emulator accepts every
 * phone verification, so the reCAPTCHA check is switched off against it (and only there).
 */
export function connectConfiguredEmulator(auth: Auth, emulatorHost: string): void {
  if (emulatorHost === '') return;
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  auth.settings.appVerificationDisabledForTesting = true;
}

/**
 * The app's instance, pointed at the configured emulator, once the restored sign-in is known: the
 * signed-in user comes back from browser storage asynchronously, and only then does currentUser()
 * answer correctly.
 */
export async function openWebAuth(app: FirebaseApp, emulatorHost: string): Promise<AuthService> {
  const auth = getAuth(app);
  connectConfiguredEmulator(auth, emulatorHost);
  await auth.authStateReady();
  return new WebFirebaseAuthService(auth);
}
