import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { SessionData } from '../../core/session_data';
import { SessionEpoch } from '../../core/session_epoch';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { AuthService } from '../../platform/auth/auth_service';
import type { GoogleSignIn } from '../../platform/google_sign_in/google_sign_in';
import {
  CACHE_KEYS_IN_ORDER,
  CacheKeys,
  type LocalDataSource,
} from '../datasources/local_datasource';
import { Endpoints, type JsonBody, type RemoteDataSource } from '../datasources/remote_datasource';
import type { UserChanges } from '../models/user_model';
import { decodeUserText, encodeUserText } from './user_text';
import { asObject, asString, optional, parseJson } from '../../core/json/strict_json';

interface ProfileChange {
  readonly changes: UserChanges;
  readonly endpoint: string;
  readonly body: JsonBody;
  readonly functionSignature: string;
}

const DONE = (): void => undefined;

/** The note in a saved change's answer, {"ok": true, "notice": "…"}; an unreadable one has none. */
function noticeOf(answer: string): string | undefined {
  try {
    return optional(asObject(parseJson(answer)), 'notice', asString);
  } catch {
    return undefined;
  }
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(
    private readonly remote: RemoteDataSource,
    private readonly local: LocalDataSource,
    private readonly auth: Pick<AuthService, 'signOut'>,
    private readonly googleSignIn: GoogleSignIn,
  ) {}

  setDisplayName(updatedDisplayName: string): Promise<Either<Failure, void>> {
    return this.changeProfile(DONE, {
      changes: { displayName: updatedDisplayName },
      endpoint: Endpoints.updateDisplayName,
      body: { displayName: updatedDisplayName },
      functionSignature: 'Future<Either<Failure, void>> setDisplayName( String updatedDisplayName)',
    });
  }

  filterWebsites(updatedWebsites: readonly string[]): Promise<Either<Failure, void>> {
    return this.changeProfile(DONE, {
      changes: { selectedWebsites: [...updatedWebsites] },
      endpoint: Endpoints.updateSelectedWebsite,
      body: { selectedWebsite: [...updatedWebsites] },
      functionSignature:
        'Future<Either<Failure, void>> filterWebsites( List<String> updatedWebsites)',
    });
  }

  setUsernames(
    updatedUsernames: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string | undefined>> {
    return this.changeProfile(noticeOf, {
      changes: { usernames: { ...updatedUsernames } },
      endpoint: Endpoints.updateUsernames,
      body: { ...updatedUsernames },
      functionSignature:
        'Future<Either<Failure, void>> setUsernames( Map<String, String> updatedUsernames)',
    });
  }

  async logoutUser(): Promise<void> {
    // First: whatever is still under way for this person must not outlive the session.
    SessionEpoch.end();
    // One after the other; a failed write does not stop the sign-out.
    for (const key of CACHE_KEYS_IN_ORDER) await this.local.cacheData(key, '');
    SessionData.user = undefined;
    await this.auth.signOut();
    await this.googleSignIn.signOut();
  }

  async deleteAccount(): Promise<void> {
    // The server does the deletion; the caller signs out whatever it answered.
    await this.remote.getRequest(Endpoints.deleteUser);
  }

  /**
   * Posts the change and, once the server took it, rewrites the cached profile (when there is
   * one) without waiting: the cache never holds a value the server refused. An unreadable cached
   * profile stops the change before the server is asked. A change answered after a sign-out
   * leaves the cache to whoever comes next.
   */
  private async changeProfile<T>(
    result: (answer: string) => T,
    change: ProfileChange,
  ): Promise<Either<Failure, T>> {
    const before = await this.cachedProfileWith(change);
    if (before.isLeft()) return left(before.value);
    const session = SessionEpoch.current;
    const response = await this.remote.postRequest(change.endpoint, change.body);
    if (response.isLeft()) return left(response.value);
    const answer = result(response.value);
    if (!SessionEpoch.isCurrent(session)) return right(answer);
    // Read again: a change that finished meanwhile is part of the profile now.
    const after = await this.cachedProfileWith(change);
    if (after.isRight() && after.value !== undefined) {
      void this.local.cacheData(CacheKeys.KEY_USER_CACHE, after.value);
    }
    return right(answer);
  }

  /** The cached profile's text with the change applied; undefined when nothing is cached. */
  private async cachedProfileWith(
    change: ProfileChange,
  ): Promise<Either<Failure, string | undefined>> {
    const cached = await this.local.retrieveCacheData(CacheKeys.KEY_USER_CACHE);
    if (cached.isLeft() || cached.value === undefined) return cached;
    try {
      return right(encodeUserText(decodeUserText(cached.value).copyWith(change.changes)));
    } catch (error) {
      return left(
        new Failure('JSON decode failed or caching failed.', change.functionSignature, {}, error),
      );
    }
  }
}
