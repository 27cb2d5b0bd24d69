import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import type { UserLoginRepository } from '../../domain/repositories/user_login_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import type { UserModel } from '../models/user_model';
import { decodeUserText, encodeUserText } from './user_text';

export class UserLoginRepositoryImpl implements UserLoginRepository {
  constructor(
    private readonly local: LocalDataSource,
    private readonly remote: RemoteDataSource,
  ) {}

  async getUserRemote(): Promise<Either<Failure, UserModel>> {
    const response = await this.remote.getRequest(Endpoints.loginUser);
    if (response.isLeft()) return left(response.value);
    try {
      return right(decodeUserText(response.value));
    } catch (error) {
      return left(
        new Failure(
          'JSON decode failed.',
          'Future<Either<Failure, UserModel>> getUserRemote()',
          {},
          error,
        ),
      );
    }
  }

  async setUserRemote(user: UserModel): Promise<Either<Failure, void>> {
    const response = await this.remote.postRequest(Endpoints.onboardUser, { ...user.toJson() });
    return response.isLeft() ? left(response.value) : right();
  }

  async getUserLocal(): Promise<Either<Failure, UserModel | undefined>> {
    const cached = await this.local.retrieveCacheData(CacheKeys.KEY_USER_CACHE);
    if (cached.isLeft()) return left(cached.value);
    if (cached.value === undefined) return right(undefined);
    try {
      return right(decodeUserText(cached.value));
    } catch {
      // An unreadable copy only means the profile has to come from the server again.
      return right(undefined);
    }
  }

  setUserLocal(user: UserModel): Promise<Either<Failure, void>> {
    return this.local.cacheData(CacheKeys.KEY_USER_CACHE, encodeUserText(user));
  }
}
