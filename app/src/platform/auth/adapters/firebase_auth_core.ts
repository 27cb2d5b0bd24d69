import type {
  AuthCredential,
  AuthError,
  AuthService,
  AuthUser,
  PhoneVerificationCallbacks,
  ResendToken,
} from '../auth_service';

/** What both Firebase SDKs offer for a user, in the same shape. */
export interface LibraryUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The SDK calls the shared part of the adapter needs; each platform binds its own SDK. */
export interface AuthLibrary<U extends LibraryUser, C> {
  currentUser(): U | null;
  signInWithCredential(credential: C): Promise<U>;
  updateDisplayName(user: U, displayName: string): Promise<void>;
  updateEmail(user: U, email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The functions of a modular Firebase Auth SDK that the adapter uses; both SDKs name them alike. */
export interface ModularAuthSdk<A, U, C> {
  signInWithCredential(auth: A, credential: C): Promise<{ user: U }>;
  updateProfile(user: U, profile: { displayName: string }): Promise<void>;
  updateEmail(user: U, email: string): Promise<void>;
  signOut(auth: A): Promise<void>;
}

/** Binds a modular SDK's functions to one Auth instance. */
export function bindModularSdk<
  A extends { readonly currentUser: U | null },
  U extends LibraryUser,
  C,
>(auth: A, sdk: ModularAuthSdk<A, U, C>): AuthLibrary<U, C> {
  return {
    currentUser: () => auth.currentUser,
    signInWithCredential: async (credential) =>
      (await sdk.signInWithCredential(auth, credential)).user,
    updateDisplayName: (user, displayName) => sdk.updateProfile(user, { displayName }),
    updateEmail: (user, email) => sdk.updateEmail(user, email),
    signOut: () => sdk.signOut(auth),
  };
}

/** The SDK's user behind the port's user; reads through, so profile updates show at once. */
class WrappedUser<U extends LibraryUser> implements AuthUser {
  constructor(readonly raw: U) {}

  get uid(): string {
    return this.raw.uid;
  }

  get displayName(): string | null {
    return this.raw.displayName;
  }

  get email(): string | null {
    return this.raw.email;
  }

  get phoneNumber(): string | null {
    return this.raw.phoneNumber;
  }

  getIdToken(): Promise<string> {
    return this.raw.getIdToken();
  }
}

class WrappedCredential<C> implements AuthCredential {
  constructor(
    readonly providerId: AuthCredential['providerId'],
    readonly raw: C,
  ) {}
}

/** The error shape of both SDKs ({code, message}); anything else becomes auth/unknown. */
export function toAuthError(error: unknown): AuthError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string') {
      return { code, message: typeof message === 'string' ? message : String(message) };
    }
  }
  return {
    code: 'auth/unknown',
    message: error instanceof Error ? error.message : String(error),
  };
}

/**
 * The platform-neutral half of the Firebase Authentication port: user and credential wrapping,
 * sign-in, profile updates and sign-out. Phone verification and the credential factories differ
 * per SDK and live in the platform adapters.
 */
export abstract class FirebaseAuthCore<U extends LibraryUser, C> implements AuthService {
  private wrapped: WrappedUser<U> | null = null;

  protected constructor(private readonly library: AuthLibrary<U, C>) {}

  abstract verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    forceResendingToken?: ResendToken,
  ): Promise<void>;
  abstract phoneCredential(verificationId: string, smsCode: string): AuthCredential;
  abstract googleCredential(idToken: string | null, accessToken: string | null): AuthCredential;
  abstract appleCredential(idToken: string, rawNonce: string): AuthCredential;

  async currentUser(): Promise<AuthUser | null> {
    return this.wrap(this.library.currentUser());
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const user = await this.library.signInWithCredential(this.unwrapCredential(credential));
    return this.wrap(user) as AuthUser;
  }

  updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    return this.library.updateDisplayName(this.unwrapUser(user), displayName);
  }

  updateEmail(user: AuthUser, email: string): Promise<void> {
    return this.library.updateEmail(this.unwrapUser(user), email);
  }

  signOut(): Promise<void> {
    return this.library.signOut();
  }

  protected wrapCredential(providerId: AuthCredential['providerId'], raw: C): AuthCredential {
    return new WrappedCredential(providerId, raw);
  }

  // One wrapper per SDK user, so the same signed-in user is the same object every time.
  private wrap(user: U | null): WrappedUser<U> | null {
    if (user === null) return null;
    if (this.wrapped?.raw !== user) this.wrapped = new WrappedUser(user);
    return this.wrapped;
  }

  private unwrapCredential(credential: AuthCredential): C {
    if (!(credential instanceof WrappedCredential)) {
      throw new Error('The credential was not made by this authentication service.');
    }
    return (credential as WrappedCredential<C>).raw;
  }

  private unwrapUser(user: AuthUser): U {
    if (!(user instanceof WrappedUser)) {
      throw new Error('The user was not signed in through this authentication service.');
    }
    return (user as WrappedUser<U>).raw;
  }
}

/**
 * The devices' module exports these two: prepareAuth once while Firebase starts (emulator,
 * restored sign-in), then createAuthService for the registry. The web's exports the second only,
 * as its SDK loads on first use.
 */
export type PrepareAuth = () => Promise<void>;
export type AuthServiceFactory = () => AuthService;
