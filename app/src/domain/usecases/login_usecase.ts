import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { UserModel } from '../../data/models/user_model';
import type { UserLoginRepository } from '../repositories/user_login_repository';

/** The profile for the authentication controller; caches it after every fetch and onboarding. */
export interface LoginUsecase {
  getRemoteUser(): Promise<Either<Failure, UserModel>>;
  getCachedUser(): Promise<Either<Failure, UserModel | undefined>>;
  onboardUser(user: UserModel): Promise<Either<Failure, void>>;
}

export const LoginUsecase = new Token<LoginUsecase>('LoginUsecase');

export class LoginUsecaseImpl implements LoginUsecase {
  constructor(private readonly repository: UserLoginRepository) {}

  async getRemoteUser(): Promise<Either<Failure, UserModel>> {
    const result = await this.repository.getUserRemote();
    if (result.isRight()) void this.repository.setUserLocal(result.value);
    return result;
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
