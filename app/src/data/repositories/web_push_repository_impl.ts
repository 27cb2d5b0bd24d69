import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asInteger, asObject, asString, parseJson } from '../../core/json/strict_json';
import type {
  WebPushRepository,
  WebPushServerState,
} from '../../domain/reminders/web_push_repository';
import type { PushSubscriptionJson } from '../../platform/web_push/browser_push';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

function decodeState(text: string): WebPushServerState | null {
  const webpush = asObject(parseJson(text), 'reminder channels').webpush;
  if (webpush === undefined) return null;
  const state = asObject(webpush, 'webpush');
  return {
    publicKey: asString(state.publicKey, 'webpush.publicKey'),
    subscriptions: asInteger(state.subscriptions, 'webpush.subscriptions'),
  };
}

const done = (answer: Either<Failure, string>): Either<Failure, void> =>
  answer.isLeft() ? left(answer.value) : right(undefined);

export class WebPushRepositoryImpl implements WebPushRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  async state(): Promise<Either<Failure, WebPushServerState | null>> {
    const answer = await this.remote.getRequest(Endpoints.getReminderChannels);
    if (answer.isLeft()) return left(answer.value);
    try {
      return right(decodeState(answer.value));
    } catch (error) {
      return left(new Failure('JSON decode failed.', 'WebPushRepository.state', {}, error));
    }
  }

  async add(subscription: PushSubscriptionJson): Promise<Either<Failure, void>> {
    const { endpoint, expirationTime, keys } = subscription;
    return done(
      await this.remote.postRequest(Endpoints.addPushSubscription, {
        endpoint,
        expirationTime,
        keys: { p256dh: keys.p256dh, auth: keys.auth },
      }),
    );
  }

  async remove(endpoint: string): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.removePushSubscription, { endpoint }));
  }

  async sendTest(): Promise<Either<Failure, void>> {
    return done(await this.remote.postRequest(Endpoints.sendTestReminder, { channel: 'webpush' }));
  }
}
