import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { asInteger, asObject, asString, type JsonObject } from '../../core/json/strict_json';
import type {
  WebPushRepository,
  WebPushServerState,
} from '../../domain/reminders/web_push_repository';
import type { PushSubscriptionJson } from '../../platform/web_push/browser_push';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { done, readReminderChannels } from './reminder_channels_answer';

function decodeState({ webpush }: JsonObject): WebPushServerState | null {
  if (webpush === undefined) return null;
  const state = asObject(webpush, 'webpush');
  return {
    publicKey: asString(state.publicKey, 'webpush.publicKey'),
    subscriptions: asInteger(state.subscriptions, 'webpush.subscriptions'),
  };
}

export class WebPushRepositoryImpl implements WebPushRepository {
  constructor(private readonly remote: RemoteDataSource) {}

  state(): Promise<Either<Failure, WebPushServerState | null>> {
    return readReminderChannels(this.remote, 'WebPushRepository.state', decodeState);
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
