import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { TelegramLinkRepository } from './telegram_link_repository';

/** The account's Telegram chat for reminders: linked by opening a one-time t.me address. */
export class TelegramLink {
  constructor(
    private readonly repository: TelegramLinkRepository,
    private readonly launcher: UrlLauncher,
  ) {}

  /** Whether a chat is linked; null when the server has no Telegram bot. */
  linked(): Promise<Either<Failure, boolean | null>> {
    return this.repository.linked();
  }

  /** Opens Telegram at a new one-time address; false when nothing could open it. */
  async open(): Promise<Either<Failure, boolean>> {
    const url = await this.repository.linkUrl();
    if (url.isLeft()) return left(url.value);
    return right(await this.launcher.openDefault(url.value).catch(() => false));
  }

  unlink(): Promise<Either<Failure, void>> {
    return this.repository.unlink();
  }

  sendTest(): Promise<Either<Failure, void>> {
    return this.repository.sendTest();
  }
}

export const TelegramLinkToken = new Token<TelegramLink>('TelegramLink');
