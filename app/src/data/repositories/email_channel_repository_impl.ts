import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import {
  asBoolean,
  asObject,
  asString,
  type JsonObject,
  optional,
} from '../../core/json/strict_json';
import { EmailChannelState } from '../../domain/entities/email_channel_state';
import type { EmailChannelRepository } from '../../domain/repositories/email_channel_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { readReminderChannels } from './reminder_channels_answer';

function decodeState(channels: JsonObject): EmailChannelState {
  const email = optional(channels, 'email', (value) => asObject(value, 'email'));
  if (email === undefined) return EmailChannelState.UNAVAILABLE;
  const address = email.address === null ? null : asString(email.address, 'email.address');
  return new EmailChannelState(true, address, asBoolean(email.confirmed, 'email.confirmed'));
}

/** A failure without the call's parameters: an address must not reach a failure report. */
function withoutParams(failure: Failure): Failure {
  const { params: _params, ...data } = failure.data;
  return new Failure(failure.errorMessage, failure.functionSignature, data, failure.throwable);
}

export class EmailChannelRepositoryImpl implements EmailChannelRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  state(): Promise<Either<Failure, EmailChannelState>> {
    return readReminderChannels(this.remote, 'EmailChannelRepository.state', decodeState);
  }

  setAddress(address: string): Promise<Either<Failure, void>> {
    return this.post(Endpoints.updateReminderChannels, { email: address });
  }

  clearAddress(): Promise<Either<Failure, void>> {
    return this.post(Endpoints.updateReminderChannels, { email: null });
  }

  sendTest(): Promise<Either<Failure, void>> {
    return this.post(Endpoints.sendTestReminder, { channel: 'email' });
  }

  private async post(
    endpoint: string,
    body: Record<string, unknown>,
  ): Promise<Either<Failure, void>> {
    const answer = await this.remote.postRequest(endpoint, body);
    return answer.isLeft() ? left(withoutParams(answer.value)) : right(undefined);
  }
}
