import { randomUUID } from 'node:crypto';
import type { Agent } from 'node:http';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { withinMs } from '../deadline.js';
import {
  AccountGoneError,
  AccountServiceUnavailableError,
  InvalidTokenError,
  type AccountService,
  type AccountState,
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

/**
 * firebase-admin reports an unreachable key endpoint as a bad argument too; only the message
 * tells it from a bad token.
 */
const KEY_FETCH_FAILURE = /^(Error fetching public keys|Error while making request)/;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The uid a token names; only read once firebase-admin has checked the signature. */
function subjectOf(token: string): string {
  const payload: unknown = JSON.parse(
    Buffer.from(token.split('.')[1] ?? '', 'base64url').toString(),
  );
  const sub = (payload as { sub?: unknown } | null)?.sub;
  if (typeof sub !== 'string') throw new Error('The verified token has no subject');
  return sub;
}

export interface FirebaseAccountsOptions {
  readonly projectId: string;
  /** The longest one check may take, retries included, before the service counts as down. */
  readonly deadlineMs: number;
  /** How firebase-admin reaches Google (a proxy; tests point it elsewhere). */
  readonly httpAgent?: Agent;
}

/**
 * Firebase Authentication through firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST set,
 * firebase-admin talks to the emulator instead of Google.
 */
export class FirebaseAccounts implements AccountService {
  private readonly app: App;
  private readonly auth: Auth;

  constructor(private readonly options: FirebaseAccountsOptions) {
    // A named app per server, so that several servers (tests) can live in one process.
    this.app = initializeApp(
      { projectId: options.projectId, httpAgent: options.httpAgent },
      `orbisk-${randomUUID()}`,
    );
    this.auth = getAuth(this.app);
  }

  async verifyIdToken(token: string): Promise<string> {
    try {
      const decoded = await this.withinDeadline(this.auth.verifyIdToken(token, true));
      return decoded.uid;
    } catch (error) {
      const code = codeOf(error);
      if (code === 'auth/argument-error' && KEY_FETCH_FAILURE.test(messageOf(error))) {
        throw new AccountServiceUnavailableError('Could not fetch the token keys', {
          cause: error,
        });
      }
      if (code === 'auth/user-not-found')
        throw new AccountGoneError(subjectOf(token), { cause: error });
      if (code !== undefined && REJECTED_TOKEN_CODES.has(code)) {
        throw new InvalidTokenError(code, { cause: error });
      }
      throw new AccountServiceUnavailableError('Could not verify the ID token', { cause: error });
    }
  }

  async accountState(uid: string): Promise<AccountState> {
    try {
      const user = await this.withinDeadline(this.auth.getUser(uid));
      return user.disabled ? 'disabled' : 'active';
    } catch (error) {
      if (codeOf(error) === 'auth/user-not-found') return 'gone';
      throw new AccountServiceUnavailableError('Could not look up the account', { cause: error });
    }
  }

  async deleteAccount(uid: string): Promise<void> {
    try {
      await this.withinDeadline(this.auth.deleteUser(uid));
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

  /** firebase-admin retries slow calls for minutes; the caller waits no longer than this. */
  private withinDeadline<T>(call: Promise<T>): Promise<T> {
    const ms = this.options.deadlineMs;
    return withinMs(call, ms, `No answer within ${ms} ms`);
  }
}
