import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { UserModel } from '../../data/models/user_model';

/** The signed-in person's profile on the server and in the cache. */
export interface UserLoginRepository {
  getUserRemote(): Promise<Either<Failure, UserModel>>;
  /** Submits a finished onboarding. */
  setUserRemote(user: UserModel): Promise<Either<Failure, void>>;
  /** Right(undefined) when nothing readable is cached. */
  getUserLocal(): Promise<Either<Failure, UserModel | undefined>>;
  setUserLocal(user: UserModel): Promise<Either<Failure, void>>;
}

export const UserLoginRepository = new Token<UserLoginRepository>('UserLoginRepository');
