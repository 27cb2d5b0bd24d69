import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { PushSubscriptionJson } from '../../platform/web_push/browser_push';

/** What the server tells of web push: its VAPID public key, and the account's browsers. */
export interface WebPushServerState {
  readonly publicKey: string;
  readonly subscriptions: number;
}

/** The account's web push subscriptions, kept by the server. */
export interface WebPushRepository {
  /** Null when the server has no web push set up. */
  state(): Promise<Either<Failure, WebPushServerState | null>>;
  add(subscription: PushSubscriptionJson): Promise<Either<Failure, void>>;
  remove(endpoint: string): Promise<Either<Failure, void>>;
  /** A test reminder to every browser of the account. */
  sendTest(): Promise<Either<Failure, void>>;
}

export const WebPushRepository = new Token<WebPushRepository>('WebPushRepository');
