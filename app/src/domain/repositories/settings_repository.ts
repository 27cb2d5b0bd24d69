import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/**
 * Profile changes on the server and in the cached profile, sign-out and account deletion.
 * Each profile change rewrites the cached profile before the server answers.
 */
export interface SettingsRepository {
  setDisplayName(updatedDisplayName: string): Promise<Either<Failure, void>>;
  filterWebsites(updatedWebsites: readonly string[]): Promise<Either<Failure, void>>;
  /** Saved: the server's note on the change (a site that could not check a name), if any. */
  setUsernames(
    updatedUsernames: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string | undefined>>;
  /** Clears the five cache keys, the session's user, then signs out of both services. */
  logoutUser(): Promise<void>;
  /** Asks the server to delete the account; its answer, success or failure, is ignored. */
  deleteAccount(): Promise<void>;
}

export const SettingsRepository = new Token<SettingsRepository>('SettingsRepository');
