import { Token } from '../../core/di/service_locator';

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  readonly scopes: readonly AppleScope[];
  /** The SHA-256 of the raw nonce, as 64 lower-case hex digits. */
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

/** Sign in with Apple. */
export interface AppleSignIn {
  /** Rejects when the user cancels the sheet or the sign-in fails. */
  getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential>;
}

export const AppleSignIn = new Token<AppleSignIn>('AppleSignIn');
