import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/** The app installs the server sends the account's reminders to, by registration token. */
export interface DeviceTokenRepository {
  add(token: string): Promise<Either<Failure, void>>;
  remove(token: string): Promise<Either<Failure, void>>;
  /** How many installs the account has; null when the server sends no native push. */
  devices(): Promise<Either<Failure, number | null>>;
  /** A test reminder to every install of the account. */
  sendTest(): Promise<Either<Failure, void>>;
}

export const DeviceTokenRepository = new Token<DeviceTokenRepository>('DeviceTokenRepository');
