import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { NativePushChoice } from '../reminders/native_push_choice';
import type { WebPushChoice } from '../reminders/web_push_choice';
import type { SettingsRepository } from '../repositories/settings_repository';

/** What the settings screens ask for; every result is the repository's, unchanged. */
export interface SettingsUsecase {
  setDisplayName(updatedDisplayName: string): Promise<Either<Failure, void>>;
  filterWebsites(updatedWebsites: readonly string[]): Promise<Either<Failure, void>>;
  /** Saved: the server's note on the change (a site that could not check a name), if any. */
  setUsernames(
    updatedUsernames: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string | undefined>>;
  logoutUser(): Promise<void>;
  deleteAccount(): Promise<void>;
}

export const SettingsUsecase = new Token<SettingsUsecase>('SettingsUsecase');

export class SettingsUsecaseImpl implements SettingsUsecase {
  constructor(
    private readonly repository: SettingsRepository,
    private readonly webPush: Pick<WebPushChoice, 'turnOff'>,
    private readonly nativePush: Pick<NativePushChoice, 'sessionEnded'>,
  ) {}

  setDisplayName(updatedDisplayName: string): Promise<Either<Failure, void>> {
    return this.repository.setDisplayName(updatedDisplayName);
  }

  filterWebsites(updatedWebsites: readonly string[]): Promise<Either<Failure, void>> {
    return this.repository.filterWebsites(updatedWebsites);
  }

  setUsernames(
    updatedUsernames: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string | undefined>> {
    return this.repository.setUsernames(updatedUsernames);
  }

  async logoutUser(): Promise<void> {
    // While still signed in: this browser stops getting the account's reminders, so whoever
    // uses it next does not see them. A failure here does not stop the sign-out.
    await this.webPush.turnOff().catch(() => undefined);
    await this.nativePush.sessionEnded().catch(() => undefined);
    return this.repository.logoutUser();
  }

  deleteAccount(): Promise<void> {
    return this.repository.deleteAccount();
  }
}
