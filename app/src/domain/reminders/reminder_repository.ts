import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/** The contests whose reminder is on, as stored on the device. Each write answers whether it was stored. */
export interface ReminderRepository {
  /** The stored ids; nothing stored reads as none. */
  ids(): Promise<Either<Failure, readonly string[]>>;
  isOn(contestId: string): Promise<Either<Failure, boolean>>;
  /** Puts the contest on the list; one that is on already stays as it is. */
  add(contestId: string): Promise<Either<Failure, void>>;
  /** Takes the contest off the list, every copy of it that an older release stored. */
  remove(contestId: string): Promise<Either<Failure, void>>;
}

export const ReminderRepository = new Token<ReminderRepository>('ReminderRepository');
