import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asBoolean, asObject, asString, parseJson } from '../../core/json/strict_json';
import type { TelegramLinkRepository } from '../../domain/reminders/telegram_link_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { done, readReminderChannels } from './reminder_channels_answer';

export class TelegramLinkRepositoryImpl implements TelegramLinkRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  linked(): Promise<Either<Failure, boolean | null>> {
    return readReminderChannels(this.remote, 'TelegramLinkRepository.linked', ({ telegram }) =>
      telegram === undefined
        ? null
        : asBoolean(asObject(telegram, 'telegram').linked, 'telegram.linked'),
    );
  }

  async linkUrl(): Promise<Either<Failure, string>> {
    const answer = await this.remote.postRequest(Endpoints.linkTelegram, {});
    if (answer.isLeft()) return left(answer.value);
    try {
      return right(asString(asObject(parseJson(answer.value), 'link').url, 'url'));
    } catch (error) {
      return left(new Failure('JSON decode failed.', 'TelegramLinkRepository.linkUrl', {}, error));
    }
  }

  async unlink(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.unlinkTelegram, {}));
  }

  async sendTest(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.sendTestReminder, { channel: 'telegram' }));
  }
}
