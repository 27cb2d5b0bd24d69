import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { OBLogger } from '../../core/logger/ob_logger';
import { SessionData } from '../../core/session_data';
import type { UserModel } from '../../data/models/user_model';
import type { NativePushChoice } from '../reminders/native_push_choice';
import type { UserLoginRepository } from '../repositories/user_login_repository';

/** The profile for the authentication controller; caches it after every fetch and onboarding. */
export interface LoginUsecase {
  getRemoteUser(): Promise<Either<Failure, UserModel>>;
  getCachedUser(): Promise<Either<Failure, UserModel | undefined>>;
  onboardUser(user: UserModel): Promise<Either<Failure, void>>;
  /** Start-up let the cached profile in; the server is not asked for it. */
  sessionRestored(): void;
}

const REGISTER_SIGNATURE = 'Future<void> registerDevice()';

export const LoginUsecase = new Token<LoginUsecase>('LoginUsecase');

export class LoginUsecaseImpl implements LoginUsecase {
  constructor(
    private readonly repository: UserLoginRepository,
    private readonly nativePush: Pick<NativePushChoice, 'sessionStarted'>,
  ) {}

  async getRemoteUser(): Promise<Either<Failure, UserModel>> {
    const result = await this.repository.getUserRemote();
    // A guest is never let in from the stored profile, so none is kept: a stored one would only
    // make the next start wait on the authentication service before the sign-in screen.
    if (result.isRight() && !SessionData.isGuest) {
      void this.repository.setUserLocal(result.value);
      // A member's phone gets the account's reminders set on any device; sign-in does not wait.
      void this.registerDevice();
    }
    return result;
  }

  sessionRestored(): void {
    // The token may have changed while the app was closed.
    if (!SessionData.isGuest) void this.registerDevice();
  }

  private async registerDevice(): Promise<void> {
    try {
      const registered = await this.nativePush.sessionStarted();
      if (registered.isLeft()) OBLogger.failure(registered.value);
    } catch (error) {
      OBLogger.failure(
        new Failure('The device token was not registered.', REGISTER_SIGNATURE, {}, error),
      );
    }
  }

  getCachedUser(): Promise<Either<Failure, UserModel | undefined>> {
    return this.repository.getUserLocal();
  }

  async onboardUser(user: UserModel): Promise<Either<Failure, void>> {
    const result = await this.repository.setUserRemote(user);
    if (result.isLeft()) return left(result.value);
    // The submitted profile is what the user finished, so it is what the next start shows.
    void this.repository.setUserLocal(user);
    return right();
  }
}
