import { Token } from '../../core/di/service_locator';

/** The signed-in account as the authentication service knows it. */
export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  /** The ID token; the service refreshes an expired one itself. */
  getIdToken(): Promise<string>;
}

/** A credential from one of the three sign-in providers, ready for signInWithCredential. */
export interface AuthCredential {
  readonly providerId: 'phone' | 'google.com' | 'apple.com';
}

/** An opaque handle that lets the service resend a code to the same number. */
export type ResendToken = unknown;

export interface PhoneVerificationCallbacks {
  /** The platform verified the number by itself (Android instant verification). */
  verificationCompleted(credential: AuthCredential): void;
  verificationFailed(error: AuthError): void;
  codeSent(verificationId: string, resendToken: ResendToken | undefined): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface AuthError {
  readonly code: string;
  readonly message: string;
}

/** Firebase Authentication, as far as the app uses it. */
export interface AuthService {
  /** Resolves once the service knows whether a sign-in was restored from the device. */
  currentUser(): Promise<AuthUser | null>;
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    forceResendingToken?: ResendToken,
  ): Promise<void>;
  phoneCredential(verificationId: string, smsCode: string): AuthCredential;
  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential;
  appleCredential(idToken: string, rawNonce: string): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
  updateEmail(user: AuthUser, email: string): Promise<void>;
  signOut(): Promise<void>;
}

export const AuthService = new Token<AuthService>('AuthService');
