import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { ReminderSettings } from './lead_times';

/** The user's lead times (kept by the server per account, cached here) and calendar feed. */
export interface ReminderSettingsRepository {
  /** The cached choice; the default until the user or the server gave one. */
  current(): Promise<ReminderSettings>;
  /** Asks the server (signed-in users) and caches its answer. */
  refresh(): Promise<Either<Failure, ReminderSettings>>;
  /** Stores on the server (signed-in users), then caches; nothing changes on a failure. */
  save(settings: ReminderSettings): Promise<Either<Failure, void>>;
  /** The feed address this device was last given, if any. */
  calendarFeedUrl(): Promise<string | undefined>;
  /** A new feed address; the one before stops working. */
  resetCalendarFeed(): Promise<Either<Failure, string>>;
}

export const ReminderSettingsRepository = new Token<ReminderSettingsRepository>(
  'ReminderSettingsRepository',
);
