import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/** The account's Telegram chat for reminders, kept by the server. */
export interface TelegramLinkRepository {
  /** Whether a chat is linked; null when the server has no Telegram bot. */
  linked(): Promise<Either<Failure, boolean | null>>;
  /** A one-time t.me address: the chat that presses Start there is linked. */
  linkUrl(): Promise<Either<Failure, string>>;
  unlink(): Promise<Either<Failure, void>>;
  sendTest(): Promise<Either<Failure, void>>;
}

export const TelegramLinkRepository = new Token<TelegramLinkRepository>('TelegramLinkRepository');
