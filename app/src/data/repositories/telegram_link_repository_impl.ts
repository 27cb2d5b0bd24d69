import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import {
  asBoolean,
  asObject,
  asString,
  type JsonValue,
  parseJson,
} from '../../core/json/strict_json';
import type { TelegramLinkRepository } from '../../domain/reminders/telegram_link_repository';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

const done = (answer: Either<Failure, string>): Either<Failure, void> =>
  answer.isLeft() ? left(answer.value) : right(undefined);

export class TelegramLinkRepositoryImpl implements TelegramLinkRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async linked(): Promise<Either<Failure, boolean | null>> {
    return this.read(Endpoints.getReminderChannels, 'linked', undefined, (json) => {
      const telegram = asObject(json, 'reminder channels').telegram;
      if (telegram === undefined) return null;
      return asBoolean(asObject(telegram, 'telegram').linked, 'telegram.linked');
    });
  }

  async linkUrl(): Promise<Either<Failure, string>> {
    return this.read(Endpoints.linkTelegram, 'linkUrl', {}, (json) =>
      asString(asObject(json, 'link').url, 'url'),
    );
  }

  async unlink(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.unlinkTelegram, {}));
  }

  async sendTest(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.sendTestReminder, { channel: 'telegram' }));
  }

  /** A GET without a body, a POST with one; the answer decoded strictly. */
  private async read<T>(
    endpoint: string,
    what: string,
    body: Record<string, never> | undefined,
    decode: (json: JsonValue) => T,
  ): Promise<Either<Failure, T>> {
    const answer =
      body === undefined
        ? await this.remote.getRequest(endpoint)
        : await this.remote.postRequest(endpoint, body);
    if (answer.isLeft()) return left(answer.value);
    try {
      return right(decode(parseJson(answer.value)));
    } catch (error) {
      return left(new Failure('JSON decode failed.', `TelegramLinkRepository.${what}`, {}, error));
    }
  }
}
