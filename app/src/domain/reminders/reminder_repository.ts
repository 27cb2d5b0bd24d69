import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/**
 * The contests whose reminder is on. The device keeps the list; for a signed-in account the
 * server keeps it too, and the device's copy is its cache. Guests stay on the device.
 */
export interface ReminderRepository {
  /** The stored ids; nothing stored reads as none. */
  ids(): Promise<Either<Failure, readonly string[]>>;
  isOn(contestId: string): Promise<Either<Failure, boolean>>;
  /**
   * Puts the contest on the device's list, and for an account marks it to be sent to the
   * server; one that is on already stays as it is. Answers whether the device stored it.
   */
  add(contestId: string): Promise<Either<Failure, void>>;
  /** Takes the contest off the list (every copy an older release stored), as `add` puts it on. */
  remove(contestId: string): Promise<Either<Failure, void>>;
  /** Takes the contest off this device's list only (it started or left the schedule). */
  forget(contestId: string): Promise<Either<Failure, void>>;
  /**
   * Sends the account's changes the server has not confirmed; each stays marked until the
   * server confirms it. Answers whether every change was confirmed.
   */
  sendPending(): Promise<Either<Failure, void>>;
  /**
   * Sends what is pending, then makes the server's list the device's, with the changes still
   * unconfirmed applied on top. Answers whether the list was read.
   */
  refresh(): Promise<Either<Failure, void>>;
}

export const ReminderRepository = new Token<ReminderRepository>('ReminderRepository');
