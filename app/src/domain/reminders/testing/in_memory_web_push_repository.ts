import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import type { PushSubscriptionJson } from '@/platform/web_push/browser_push';
import type { WebPushRepository, WebPushServerState } from '../web_push_repository';

/** The server's side of web push in memory: its key, the subscriptions, the tests asked for. */
export class InMemoryWebPushRepository implements WebPushRepository {
  publicKey: string | null = 'BPublicKey';
  readonly subscriptions = new Map<string, PushSubscriptionJson>();
  tests = 0;
  /** When set, every call fails. */
  down = false;

  private answer<T>(value: T): Either<Failure, T> {
    return this.down ? left(new Failure('Server down', 'InMemoryWebPushRepository')) : right(value);
  }

  async state(): Promise<Either<Failure, WebPushServerState | null>> {
    const { publicKey } = this;
    return this.answer(
      publicKey === null ? null : { publicKey, subscriptions: this.subscriptions.size },
    );
  }

  async add(subscription: PushSubscriptionJson): Promise<Either<Failure, void>> {
    if (!this.down) this.subscriptions.set(subscription.endpoint, subscription);
    return this.answer(undefined);
  }

  async remove(endpoint: string): Promise<Either<Failure, void>> {
    if (!this.down) this.subscriptions.delete(endpoint);
    return this.answer(undefined);
  }

  async sendTest(): Promise<Either<Failure, void>> {
    if (!this.down) this.tests += 1;
    return this.answer(undefined);
  }
}
