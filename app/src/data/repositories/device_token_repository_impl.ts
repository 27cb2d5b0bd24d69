import { type Either, left, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { DeviceTokenRepository } from '../../domain/reminders/device_token_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

const done = (answer: Either<Failure, string>): Either<Failure, void> =>
  answer.isLeft() ? left(answer.value) : right(undefined);

export class DeviceTokenRepositoryImpl implements DeviceTokenRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async add(token: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.addDeviceToken, { token }));
  }

  async remove(token: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.removeDeviceToken, { token }));
  }
}
