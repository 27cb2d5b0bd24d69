import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import type { TelegramLinkRepository } from '../telegram_link_repository';

/** The server's side of Telegram in memory: whether a chat is linked, the links and tests asked for. */
export class InMemoryTelegramLinkRepository implements TelegramLinkRepository {
  /** Null: the server has no bot. */
  isLinked: boolean | null = false;
  links = 0;
  tests = 0;
  /** When set, every call fails. */
  down = false;

  private answer<T>(value: T): Either<Failure, T> {
    return this.down
      ? left(new Failure('Server down', 'InMemoryTelegramLinkRepository'))
      : right(value);
  }

  async linked(): Promise<Either<Failure, boolean | null>> {
    return this.answer(this.isLinked);
  }

  async linkUrl(): Promise<Either<Failure, string>> {
    if (!this.down) this.links += 1;
    return this.answer(`https://t.me/orbisk_bot?start=code${this.links}`);
  }

  async unlink(): Promise<Either<Failure, void>> {
    if (!this.down) this.isLinked = false;
    return this.answer(undefined);
  }

  async sendTest(): Promise<Either<Failure, void>> {
    if (!this.down) this.tests += 1;
    return this.answer(undefined);
  }
}
