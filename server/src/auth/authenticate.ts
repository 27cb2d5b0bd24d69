import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { CheckedTokens } from './checked_tokens.js';
import {
  AccountGoneError,
  AccountServiceUnavailableError,
  GUEST,
  InvalidTokenError,
  type AccountService,
  type Identity,
} from './identity.js';

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
}

/** A JWT's three base64url parts, or a guest marker; anything else is not worth verifying. */
const TOKEN = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]*){0,2}$/;
const MAX_TOKEN_LENGTH = 8192;

function bearerToken(header: string | undefined): string {
  if (header === undefined || header === '') {
    throw new HttpError(401, 'Missing Authorization header with a Bearer token.');
  }
  const match = /^Bearer +(\S+)$/i.exec(header);
  if (match === null || match[1].length > MAX_TOKEN_LENGTH || !TOKEN.test(match[1])) {
    throw new HttpError(401, 'Malformed Authorization header; expected "Bearer <token>".');
  }
  return match[1];
}

export interface AuthenticateOptions {
  readonly guestMarker: string;
  /** Tokens that passed the full check lately. */
  readonly checked: CheckedTokens;
  /** Called when a token names an account deleted outside the app, to remove its data. */
  readonly onAccountGone: (uid: string) => Promise<void>;
}

/**
 * Sets request.identity from the bearer token, or answers 401 (503 if it cannot be checked).
 * Every token is checked against the account itself (deleted, disabled, tokens revoked), and
 * then taken without asking again for a short while.
 */
export function authenticate(
  accounts: AccountService,
  options: AuthenticateOptions,
): onRequestHookHandler {
  const { checked } = options;
  return async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    if (token === options.guestMarker) {
      request.identity = GUEST;
      return;
    }
    const cached = checked.uidOf(token);
    if (cached !== undefined) {
      request.identity = { kind: 'user', uid: cached };
      return;
    }
    try {
      const uid = await accounts.verifyIdToken(token);
      checked.add(token, uid);
      request.identity = { kind: 'user', uid };
    } catch (error) {
      if (error instanceof AccountGoneError) {
        await options.onAccountGone(error.uid);
        request.log.info('ID token of a deleted account: its profile is removed');
      }
      if (error instanceof InvalidTokenError) {
        request.log.info({ reason: error.message }, 'ID token rejected');
        throw new HttpError(401, 'The ID token is invalid or expired.');
      }
      if (error instanceof AccountServiceUnavailableError) {
        request.log.warn({ err: error.cause }, 'ID token could not be verified');
        throw new HttpError(503, 'The sign-in service cannot be reached; try again later.');
      }
      throw error;
    }
  };
}

/** The caller as set by authenticate. */
export function identityOf(request: FastifyRequest): Identity {
  if (request.identity === null)
    throw new Error('Route registered outside the authenticated scope');
  return request.identity;
}

/** The signed-in caller's uid; guests may not change the shared guest profile. */
export function signedInUid(request: FastifyRequest): string {
  const identity = identityOf(request);
  if (identity.kind === 'guest') {
    throw new HttpError(403, 'Guests cannot change the guest profile; sign in first.');
  }
  return identity.uid;
}
