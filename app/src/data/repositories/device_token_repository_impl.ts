import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { asInteger, asObject } from '../../core/json/strict_json';
import type { DeviceTokenRepository } from '../../domain/reminders/device_token_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { done, readReminderChannels } from './reminder_channels_answer';

export class DeviceTokenRepositoryImpl implements DeviceTokenRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async add(token: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.addDeviceToken, { token }));
  }

  async remove(token: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.removeDeviceToken, { token }));
  }

  devices(): Promise<Either<Failure, number | null>> {
    return readReminderChannels(this.remote, 'DeviceTokenRepository.devices', ({ fcm }) =>
      fcm === undefined ? null : asInteger(asObject(fcm, 'fcm').devices, 'fcm.devices'),
    );
  }

  async sendTest(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.sendTestReminder, { channel: 'fcm' }));
  }
}
