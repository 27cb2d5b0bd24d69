import {
  type Auth,
  type AuthCredential as NativeCredential,
  type PhoneAuthSnapshot,
  type User,
  AppleAuthProvider,
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  updateEmail,
  updateProfile,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import { config } from '@/config';
import type { AuthCredential, PhoneVerificationCallbacks, ResendToken } from '../auth_service';
import {
  type AuthServiceFactory,
  type PrepareAuth,
  bindModularSdk,
  FirebaseAuthCore,
  toAuthError,
} from './firebase_auth_core';

// The wait for automatic SMS retrieval on Android, in seconds.
const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 30;

/** Firebase Authentication on Android and iOS, over @react-native-firebase/auth. */
export class NativeFirebaseAuthService extends FirebaseAuthCore<User, NativeCredential> {
  constructor(private readonly auth: Auth) {
    super(bindModularSdk(auth, { signInWithCredential, updateProfile, updateEmail, signOut }));
  }

  /**
   * The native SDK keeps Android's resend token itself; the token handed to codeSent only says
   * that a code went out, so passing it back asks for a forced resend.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    forceResendingToken?: ResendToken,
  ): Promise<void> {
    try {
      const listener = verifyPhoneNumber(
        this.auth,
        phoneNumber,
        AUTO_RETRIEVAL_TIMEOUT_SECONDS,
        forceResendingToken !== undefined,
      );
      listener.on('state_changed', (snapshot) => this.dispatch(snapshot, callbacks));
    } catch (error) {
      // A refused argument is reported like any other refusal: through the callbacks.
      callbacks.verificationFailed(toAuthError(error));
    }
    return Promise.resolve();
  }

  phoneCredential(verificationId: string, smsCode: string): AuthCredential {
    return this.wrapCredential('phone', PhoneAuthProvider.credential(verificationId, smsCode));
  }

  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
    return this.wrapCredential('google.com', GoogleAuthProvider.credential(idToken, accessToken));
  }

  appleCredential(idToken: string, rawNonce: string): AuthCredential {
    return this.wrapCredential('apple.com', AppleAuthProvider.credential(idToken, rawNonce));
  }

  private dispatch(snapshot: PhoneAuthSnapshot, callbacks: PhoneVerificationCallbacks): void {
    switch (snapshot.state) {
      case 'sent':
        callbacks.codeSent(snapshot.verificationId, snapshot.verificationId);
        break;
      case 'timeout':
        callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
        break;
      case 'verified':
        callbacks.verificationCompleted(this.autoVerifiedCredential(snapshot));
        break;
      case 'error':
        callbacks.verificationFailed(toAuthError(snapshot.error));
        break;
    }
  }

  /**
   * Instant verification on Android may come without a code (and even without an id); the SDK
   * then holds the verified credential natively and uses it when it is given no id.
   */
  private autoVerifiedCredential(snapshot: PhoneAuthSnapshot): AuthCredential {
    if (snapshot.code && snapshot.verificationId) {
      return this.phoneCredential(snapshot.verificationId, snapshot.code);
    }
    // The SDK's types want texts; a null id is its documented signal for the cached credential.
    const cached = PhoneAuthProvider.credential(null as unknown as string, '');
    return this.wrapCredential('phone', cached);
  }
}

/** Points the default instance at the configured emulator and waits for the restored sign-in. */
export const prepareAuth: PrepareAuth = async () => {
  const auth = getAuth();
  if (config.firebase.authEmulatorHost !== '') {
    connectAuthEmulator(auth, `http://${config.firebase.authEmulatorHost}`);
  }
  await auth.authStateReady();
};

export const createAuthService: AuthServiceFactory = () => new NativeFirebaseAuthService(getAuth());
