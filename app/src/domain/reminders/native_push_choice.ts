import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { OBLogger } from '../../core/logger/ob_logger';
import { BehaviorSubject, type Observable } from '../../core/rx';
import type { CloudMessaging } from '../../platform/messaging/cloud_messaging';
import type { KeptText } from '../rating/ratings_fold';
import type { DevicePush } from './device_push';
import type { DeviceTokenRepository } from './device_token_repository';

/**
 * Native push on this install: not possible here (the web, which has web push), not set up on
 * the server, on, or off.
 */
export type NativePushStatus = 'unsupported' | 'unavailable' | 'on' | 'off';

/**
 * Whether the server sends the account's reminders to this install as native push. A choice of
 * the device, on until turned off here and kept across sign-outs. Sign-in, a restored session,
 * a new token from the messaging service and sign-out all go through here, so that an install
 * that chose off is never told to the server again; the settings row subscribes.
 */
export class NativePushChoice {
  private readonly state = new BehaviorSubject<NativePushStatus | undefined>(undefined);
  private inSession = false;

  constructor(
    private readonly messaging: Pick<CloudMessaging, 'getToken' | 'onTokenRefresh'>,
    private readonly device: Pick<DevicePush, 'register' | 'unregister' | 'replace'>,
    private readonly repository: Pick<DeviceTokenRepository, 'devices' | 'sendTest'>,
    private readonly kept: KeptText,
  ) {
    messaging.onTokenRefresh((token) => void this.tokenRefreshed(token));
  }

  /** Undefined until read, and again after a sign-out. */
  get changes(): Observable<NativePushStatus | undefined> {
    return this.state.asObservable();
  }

  get isOn(): boolean {
    return this.kept.read() !== 'off';
  }

  /**
   * A member signed in, or start-up restored their session: the server hears of this install's
   * token again (it may have changed while the app was closed; telling twice is harmless).
   */
  sessionStarted(): Promise<Either<Failure, void>> {
    this.inSession = true;
    return this.isOn ? this.device.register() : Promise.resolve(right());
  }

  /** Before sign-out: whoever signs in next does not get this account's reminders here. */
  sessionEnded(): Promise<Either<Failure, void>> {
    this.inSession = false;
    this.state.next(undefined);
    return this.device.unregister();
  }

  /** Nothing to show on the web, which has no token, nor where the server sends no native push. */
  async load(): Promise<Either<Failure, void>> {
    if ((await this.messaging.getToken()) === null) {
      this.state.next('unsupported');
      return right();
    }
    const devices = await this.repository.devices();
    const chosen = this.isOn ? 'on' : 'off';
    // Unread, the row still shows the device's choice, which is kept here.
    this.state.next(devices.isRight() && devices.value === null ? 'unavailable' : chosen);
    return devices.isLeft() ? left(devices.value) : right();
  }

  async turnOn(): Promise<Either<Failure, void>> {
    const registered = await this.device.register();
    if (registered.isLeft()) return registered;
    await this.keep('on');
    return right();
  }

  /** Stays on when the server did not hear of it: it would still send here. */
  async turnOff(): Promise<Either<Failure, void>> {
    const unregistered = await this.device.unregister();
    if (unregistered.isLeft()) return unregistered;
    await this.keep('off');
    return right();
  }

  sendTest(): Promise<Either<Failure, void>> {
    return this.repository.sendTest();
  }

  private async tokenRefreshed(token: string): Promise<void> {
    if (!this.inSession || !this.isOn) return;
    const replaced = await this.device.replace(token);
    if (replaced.isLeft()) OBLogger.failure(replaced.value);
  }

  private async keep(choice: 'on' | 'off'): Promise<void> {
    this.state.next(choice);
    const saved = await this.kept.save(choice);
    // The choice holds until the app closes; unkept, the next start would go by the old one.
    if (saved.isLeft()) OBLogger.failure(saved.value);
  }
}

export const NativePushChoiceToken = new Token<NativePushChoice>('NativePushChoice');
