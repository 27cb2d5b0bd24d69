import type { Either } from '../../core/error/either';
import { right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { CloudMessaging } from '../../platform/messaging/cloud_messaging';
import type { DeviceTokenRepository } from './device_token_repository';

/**
 * The token this install told the server, so that sign-out and a new token take back the one it
 * gave; whether to tell it at all is the native push choice's.
 */
export class DevicePush {
  private registered: string | null = null;

  constructor(
    private readonly messaging: Pick<CloudMessaging, 'getToken'>,
    private readonly repository: DeviceTokenRepository,
  ) {}

  /** Tells the server of this install's token; an install without one (the web) has nothing to tell. */
  async register(): Promise<Either<Failure, void>> {
    const token = await this.messaging.getToken();
    if (token === null) return right();
    const added = await this.repository.add(token);
    if (added.isRight()) this.registered = token;
    return added;
  }

  /** Asks the server to stop sending this install the account's reminders. */
  async unregister(): Promise<Either<Failure, void>> {
    const token = this.registered ?? (await this.messaging.getToken());
    if (token === null) return right();
    const removed = await this.repository.remove(token);
    if (removed.isRight()) this.registered = null;
    return removed;
  }

  /**
   * The messaging service gave this install a new token: the server forgets the one it was told
   * and hears of the new one. A failed removal does not stop the addition (the old token reaches
   * nothing any more, and the server drops it once the service says so).
   */
  async replace(token: string): Promise<Either<Failure, void>> {
    const old = this.registered;
    if (old === token) return right();
    const removed = old === null ? right<Failure>() : await this.repository.remove(old);
    if (removed.isRight()) this.registered = null;
    const added = await this.repository.add(token);
    if (added.isRight()) this.registered = token;
    return added.isLeft() ? added : removed;
  }
}
