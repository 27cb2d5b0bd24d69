import { type Either, right } from '@/core/error/either';
import type { Failure } from '@/core/error/failure';
import { ReminderSettings } from '../lead_times';
import type { ReminderSettingsRepository } from '../reminder_settings_repository';

/** Lead times kept in memory, as the server and the cache would keep them. */
export class InMemoryReminderSettings implements ReminderSettingsRepository {
  settings = ReminderSettings.DEFAULT;
  /** What the server answers on refresh; undefined keeps the current settings. */
  server?: ReminderSettings;
  feedUrl?: string;

  async current(): Promise<ReminderSettings> {
    return this.settings;
  }

  async refresh(): Promise<Either<Failure, ReminderSettings>> {
    if (this.server !== undefined) this.settings = this.server;
    return right(this.settings);
  }

  async save(settings: ReminderSettings): Promise<Either<Failure, void>> {
    this.settings = settings;
    return right();
  }

  async calendarFeedUrl(): Promise<string | undefined> {
    return this.feedUrl;
  }

  async resetCalendarFeed(): Promise<Either<Failure, string>> {
    this.feedUrl = `https://orbisk.app/ical/${Math.random().toString(36).slice(2)}.ics`;
    return right(this.feedUrl);
  }
}
