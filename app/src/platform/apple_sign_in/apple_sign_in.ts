import { Token } from '../../core/di/service_locator';

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  readonly scopes: readonly AppleScope[];
  /**
   * The raw nonce: the adapter gives Apple its SHA-256 (64 lower-case hex digits), which the
   * identity token then carries, and the raw nonce signs in with that token.
   */
  readonly nonce: string;
  /** Where Apple's web sign-in runs (Android); Apple's own systems use their built-in sheet. */
  readonly webAuthenticationOptions: {
    readonly clientId: string;
    readonly redirectUri: string;
  };
}

/** What Apple hands back; the name parts and e-mail only at the first sign-in, if at all. */
export interface AppleIdCredential {
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  readonly identityToken: string | null;
}

/** The user closed Apple's sheet or window without signing in: nothing went wrong. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('Sign in with Apple was cancelled.');
    this.name = 'AppleSignInCancelled';
  }
}

/** Sign in with Apple. */
export interface AppleSignIn {
  /** Rejects with AppleSignInCancelled when the user cancels; with another error on a failure. */
  getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential>;
}

export const AppleSignIn = new Token<AppleSignIn>('AppleSignIn');
