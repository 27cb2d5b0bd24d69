import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asInteger, asObject, parseJson } from '../../core/json/strict_json';
import type { DeviceTokenRepository } from '../../domain/reminders/device_token_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

const done = (answer: Either<Failure, string>): Either<Failure, void> =>
  answer.isLeft() ? left(answer.value) : right(undefined);

function decodeDevices(text: string): number | null {
  const fcm = asObject(parseJson(text), 'reminder channels').fcm;
  if (fcm === undefined) return null;
  return asInteger(asObject(fcm, 'fcm').devices, 'fcm.devices');
}

export class DeviceTokenRepositoryImpl implements DeviceTokenRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async add(token: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.addDeviceToken, { token }));
  }

  async remove(token: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.removeDeviceToken, { token }));
  }

  async devices(): Promise<Either<Failure, number | null>> {
    const answer = await this.remote.getRequest(Endpoints.getReminderChannels);
    if (answer.isLeft()) return left(answer.value);
    try {
      return right(decodeDevices(answer.value));
    } catch (error) {
      return left(new Failure('JSON decode failed.', 'DeviceTokenRepository.devices', {}, error));
    }
  }

  async sendTest(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.sendTestReminder, { channel: 'fcm' }));
  }
}
