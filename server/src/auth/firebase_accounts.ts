import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import {
  AccountServiceUnavailableError,
  InvalidTokenError,
  type AccountService,
} from './identity.js';

/** Codes with which firebase-admin turns a token down (as opposed to failing to check it). */
const REJECTED_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Firebase Authentication through firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST set,
 * firebase-admin talks to the emulator instead of Google.
 */
export class FirebaseAccounts implements AccountService {
  private readonly app: App;
  private readonly auth: Auth;

  constructor(projectId: string) {
    // A named app per server, so that several servers (tests) can live in one process.
    this.app = initializeApp({ projectId }, `orbisk-${randomUUID()}`);
    this.auth = getAuth(this.app);
  }

  async verifyIdToken(token: string, options: { readonly checkRevoked: boolean }): Promise<string> {
    try {
      const decoded = await this.auth.verifyIdToken(token, options.checkRevoked);
      return decoded.uid;
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && REJECTED_TOKEN_CODES.has(code)) {
        throw new InvalidTokenError(code, { cause: error });
      }
      throw new AccountServiceUnavailableError('Could not verify the ID token', { cause: error });
    }
  }

  async deleteAccount(uid: string): Promise<void> {
    try {
      await this.auth.deleteUser(uid);
    } catch (error) {
      if (codeOf(error) === 'auth/user-not-found') return;
      throw new AccountServiceUnavailableError('Could not delete the sign-in account', {
        cause: error,
      });
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
