/** Who is calling: a signed-in account (by its Firebase uid) or the shared guest identity. */
export type Identity = { readonly kind: 'user'; readonly uid: string } | { readonly kind: 'guest' };

export const GUEST: Identity = { kind: 'guest' };

/** The token was missing, malformed, expired, revoked or wrongly signed. */
export class InvalidTokenError extends Error {
  override name = 'InvalidTokenError';
}

/** The sign-in service could not be asked; not the caller's fault. */
export class AccountServiceUnavailableError extends Error {
  override name = 'AccountServiceUnavailableError';
}

/** The sign-in service as the server uses it. */
export interface AccountService {
  /** The uid of a valid ID token; InvalidTokenError otherwise. */
  verifyIdToken(token: string, options: { readonly checkRevoked: boolean }): Promise<string>;
  /** Removes the sign-in account; an account that is already gone counts as removed. */
  deleteAccount(uid: string): Promise<void>;
  close(): Promise<void>;
}
