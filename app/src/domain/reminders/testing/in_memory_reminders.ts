import { Subject } from '@/core/rx';
import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import type { ContestResult } from '../../usecases/contest_usecase';
import type { ReminderList } from '../contest_reminders';
import { ReminderSettings } from '../lead_times';
import type { ReminderSettingsRepository } from '../reminder_settings_repository';

const listFailure = () => new Failure('Unable to getString.', 'list');

/** The stored reminder list and the schedule channel, in memory; `failing` breaks the list. */
export class InMemoryReminderList implements ReminderList {
  readonly channel = new Subject<ContestResult>();
  readonly contestStream = this.channel.asObservable();
  ids: string[] = [];
  failing = false;

  async isInAppReminderActive(contestId: string): Promise<Either<Failure, boolean>> {
    return this.failing ? left(listFailure()) : right(this.ids.includes(contestId));
  }

  async toggleInAppReminder(contestId: string, isActive: boolean): Promise<Either<Failure, void>> {
    if (this.failing) return left(listFailure());
    if (!isActive) this.ids.push(contestId);
    else if (this.ids.includes(contestId)) this.ids.splice(this.ids.indexOf(contestId), 1);
    return right();
  }

  async inAppReminderIds(): Promise<Either<Failure, readonly string[]>> {
    return this.failing ? left(listFailure()) : right([...this.ids]);
  }
}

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
