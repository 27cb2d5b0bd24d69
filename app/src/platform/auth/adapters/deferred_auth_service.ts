import type {
  AuthCredential,
  AuthService,
  AuthUser,
  PhoneVerificationCallbacks,
  ResendToken,
} from '../auth_service';

/** A credential asked for before the service was loaded; made by the service at sign-in. */
class PendingCredential implements AuthCredential {
  constructor(
    readonly providerId: AuthCredential['providerId'],
    readonly make: (service: AuthService) => AuthCredential,
  ) {}
}

/**
 * The authentication service of a module that loads on first use (the web's Firebase SDK is a
 * chunk of its own): every call waits for it, and the credential factories, which answer at once,
 * hand out credentials the loaded service makes when they are used.
 */
export class DeferredAuthService implements AuthService {
  constructor(private readonly load: () => Promise<AuthService>) {}

  async currentUser(): Promise<AuthUser | null> {
    return (await this.load()).currentUser();
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    forceResendingToken?: ResendToken,
  ): Promise<void> {
    return (await this.load()).verifyPhoneNumber(phoneNumber, callbacks, forceResendingToken);
  }

  phoneCredential(verificationId: string, smsCode: string): AuthCredential {
    return new PendingCredential('phone', (s) => s.phoneCredential(verificationId, smsCode));
  }

  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
    return new PendingCredential('google.com', (s) => s.googleCredential(idToken, accessToken));
  }

  appleCredential(idToken: string, rawNonce: string): AuthCredential {
    return new PendingCredential('apple.com', (s) => s.appleCredential(idToken, rawNonce));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const service = await this.load();
    const made = credential instanceof PendingCredential ? credential.make(service) : credential;
    return service.signInWithCredential(made);
  }

  async updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    return (await this.load()).updateDisplayName(user, displayName);
  }

  async updateEmail(user: AuthUser, email: string): Promise<void> {
    return (await this.load()).updateEmail(user, email);
  }

  async signOut(): Promise<void> {
    return (await this.load()).signOut();
  }
}
