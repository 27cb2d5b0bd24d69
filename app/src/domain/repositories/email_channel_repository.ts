import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { EmailChannelState } from '../entities/email_channel_state';

/** The signed-in account's reminder mail address, kept by the server only. */
export interface EmailChannelRepository {
  state(): Promise<Either<Failure, EmailChannelState>>;
  /** Stores the address; the server mails it a confirmation link. */
  setAddress(address: string): Promise<Either<Failure, void>>;
  /** No more reminder mails. */
  clearAddress(): Promise<Either<Failure, void>>;
  /** A test mail to the confirmed address. */
  sendTest(): Promise<Either<Failure, void>>;
}

export const EmailChannelRepository = new Token<EmailChannelRepository>('EmailChannelRepository');
