/** Who is calling: a signed-in account (by its Firebase uid) or the shared guest identity. */
export type Identity = { readonly kind: 'user'; readonly uid: string } | { readonly kind: 'guest' };

export const GUEST: Identity = { kind: 'guest' };

/** The token was missing, malformed, expired, revoked or wrongly signed. */
export class InvalidTokenError extends Error {
  override name = 'InvalidTokenError';
}

/** A well-signed token of an account the sign-in service no longer has. */
export class AccountGoneError extends InvalidTokenError {
  override name = 'AccountGoneError';
  constructor(
    readonly uid: string,
    options?: ErrorOptions,
  ) {
    super('auth/user-not-found', options);
  }
}

/** The sign-in service could not be asked; not the caller's fault. */
export class AccountServiceUnavailableError extends Error {
  override name = 'AccountServiceUnavailableError';
}

export type AccountState = 'active' | 'disabled' | 'gone';

/** The sign-in service as the server uses it. */
export interface AccountService {
  /**
   * The uid of a valid ID token whose account still exists, is enabled and has not revoked it;
   * InvalidTokenError (AccountGoneError for a deleted account) otherwise.
   */
  verifyIdToken(token: string): Promise<string>;
  /** Whether the account can still sign in; AccountServiceUnavailableError if not known. */
  accountState(uid: string): Promise<AccountState>;
  /** Removes the sign-in account; an account that is already gone counts as removed. */
  deleteAccount(uid: string): Promise<void>;
  close(): Promise<void>;
}
