import type { AppleIdCredential, AppleSignIn, AppleSignInRequest } from '../apple_sign_in';

/** Records each request; answers with `credential`, or rejects with `error` when one is set. For tests. */
export class InMemoryAppleSignIn implements AppleSignIn {
  readonly requests: AppleSignInRequest[] = [];
  credential: AppleIdCredential = {
    givenName: 'Ada',
    familyName: 'Lovelace',
    email: 'ada@example.com',
    identityToken: 'apple-identity-token',
  };
  error?: Error;

  async getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    if (this.error) throw this.error;
    return this.credential;
  }
}
