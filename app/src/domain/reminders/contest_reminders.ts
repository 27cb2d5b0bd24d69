import { Token } from '../../core/di/service_locator';
import { type Observable, Subject } from '../../core/rx';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { OBLogger } from '../../core/logger/ob_logger';
import type { ContestModel } from '../../data/models/contest_model';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';
import type { ScheduleStore } from '../schedule/schedule_store';
import { LEAD_MINUTES_CHOICES, type ReminderSettings } from './lead_times';
import {
  allReminderIds,
  type ReminderKind,
  reminderIdOf,
  reminderNotification,
  reminderTime,
} from './reminder_notifications';
import type { ReminderRepository } from './reminder_repository';
import type { ReminderSettingsRepository } from './reminder_settings_repository';

/** What turning a reminder on came to; only "on" leaves it on. */
export type TurnOnResult =
  | {
      readonly kind: 'on';
      /** The first reminder set where a closed app cannot fire it (the web). */
      readonly tellClosedPageLimit: boolean;
    }
  /** Notifications are not allowed; nothing was stored. */
  | { readonly kind: 'denied' }
  | { readonly kind: 'started' }
  /** The site gives the contest's day only: no lead time can be counted from it. */
  | { readonly kind: 'dateOnly' }
  /** Every lead time has passed already; `minutes` is the shortest. */
  | { readonly kind: 'tooSoon'; readonly minutes: number };

interface Planned {
  readonly id: number;
  readonly kind: ReminderKind;
  readonly at: Date;
}

/** Remembers whether the user was told that a closed page fires no reminder. */
export interface OnceFlag {
  get(): Promise<boolean>;
  set(): Promise<void>;
}

export interface ReminderOptions {
  readonly now?: () => number;
  readonly closedPageLimitTold?: OnceFlag;
}

/**
 * The one owner of contest reminders: the stored list, the lead times, and the notifications
 * that really are scheduled. Every change goes through here, so that what the button shows is
 * what will happen. An account's list lives on the server too: changes are sent as they are
 * made (and again until the server confirms them), and the server's list is read back on
 * `refreshFromServer`.
 */
export class ContestReminders {
  private readonly now: () => number;
  // Re-arming runs one at a time, in the order schedules arrive.
  private queue = Promise.resolve();
  private readonly listChanged = new Subject<void>();

  constructor(
    private readonly schedule: ScheduleStore,
    private readonly repository: ReminderRepository,
    private readonly notifications: LocalNotifications,
    private readonly settings: ReminderSettingsRepository,
    private readonly options: ReminderOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Each time the list changed from elsewhere: the account's list read from the server. */
  get changes(): Observable<void> {
    return this.listChanged.asObservable();
  }

  isOn(contestId: string): Promise<Either<Failure, boolean>> {
    return this.repository.isOn(contestId);
  }

  async turnOn(contest: ContestModel): Promise<Either<Failure, TurnOnResult>> {
    if (contest.startDateTime.getTime() <= this.now()) return right({ kind: 'started' });
    if (contest.facts.dateOnly) return right({ kind: 'dateOnly' });
    const settings = await this.settings.current();
    const planned = this.plan(contest, settings);
    if (planned.length === 0) {
      return right({ kind: 'tooSoon', minutes: settings.leadMinutes[0] });
    }
    if (!(await this.permitted())) return right({ kind: 'denied' });
    const added = await this.repository.add(contest.contestId);
    if (added.isLeft()) return left(added.value);
    await this.arm(contest, planned);
    this.sendChanges();
    return right({ kind: 'on', tellClosedPageLimit: await this.firstWhereOnlyOpen() });
  }

  async turnOff(contestId: string): Promise<Either<Failure, void>> {
    const removed = await this.repository.remove(contestId);
    // A list that could not be written keeps the reminder on, so its notifications stay with it.
    if (removed.isRight()) await this.cancelAll(contestId);
    this.sendChanges();
    return removed;
  }

  /**
   * Makes the scheduled notifications match the stored list against this schedule: reminders
   * still ahead are armed again (a page reload lost its timers; a moved contest moves them), and
   * contests that started, or have no reminder left ahead, leave the list.
   */
  async rearm(schedule: readonly ContestModel[]): Promise<void> {
    const ids = await this.repository.ids();
    if (ids.isLeft()) {
      OBLogger.failure(ids.value);
      return;
    }
    const settings = await this.settings.current();
    const byId = new Map(schedule.map((contest) => [contest.contestId, contest]));
    const wanted = new Set<number>();
    for (const contestId of new Set(ids.value)) {
      const contest = byId.get(contestId);
      // A contest the schedule no longer lists ended or was dropped by its website.
      const planned = contest === undefined ? [] : this.plan(contest, settings);
      // Only this device lets go of it: the account's list is the server's to prune.
      if (contest === undefined || planned.length === 0) {
        await this.repository.forget(contestId);
        continue;
      }
      planned.forEach((reminder) => wanted.add(reminder.id));
      await this.arm(contest, planned);
    }
    const pending = await this.notifications.pendingIds().catch(() => []);
    for (const id of pending) {
      if (!wanted.has(id)) await this.cancel(id);
    }
  }

  /**
   * Keeps the notifications armed for the life of the app: against every schedule published
   * (the cached one at start, then each fresh one). A schedule that arrives also means the server
   * is reachable again: changes it has not confirmed are sent then. The account's lead times and
   * list are read from the server by whoever knows there is an account (`refreshFromServer`, on
   * coming in): at start-up nobody is signed in yet, and the read would only wait on the
   * authentication service before the first screen.
   */
  keepArmed(): () => void {
    const subscription = this.schedule.contests.subscribe((contests) => {
      if (contests === undefined) return;
      void this.rearmLatest();
      this.sendChanges();
    });
    return () => subscription.unsubscribe();
  }

  /**
   * Reads the account's lead times and reminder list from the server again (another device may
   * have changed them) and re-arms the notifications when either differs from the device's.
   */
  async refreshFromServer(): Promise<void> {
    const [settingsBefore, listBefore] = await Promise.all([
      this.settings.current(),
      this.repository.ids(),
    ]);
    const [fresh, read] = await Promise.all([this.settings.refresh(), this.repository.refresh()]);
    const listAfter = await this.repository.ids();
    const moved = fresh.isRight() && !fresh.value.equals(settingsBefore);
    const listChanged = read.isRight() && !sameIds(listBefore, listAfter);
    if (moved || listChanged) await this.rearmLatest();
    if (listChanged) this.listChanged.next();
  }

  settingsNow(): Promise<ReminderSettings> {
    return this.settings.current();
  }

  /** Stores new lead times and moves every reminder that is on to them. */
  async changeSettings(settings: ReminderSettings): Promise<Either<Failure, void>> {
    const saved = await this.settings.save(settings);
    if (saved.isRight()) await this.rearmLatest();
    return saved;
  }

  calendarFeedUrl(): Promise<string | undefined> {
    return this.settings.calendarFeedUrl();
  }

  resetCalendarFeed(): Promise<Either<Failure, string>> {
    return this.settings.resetCalendarFeed();
  }

  /** The latest schedule's contests that have a reminder on, by start. */
  listOn(): Promise<Either<Failure, ContestModel[]>> {
    return this.list(this.schedule.current() ?? []);
  }

  /** Sends the account's unconfirmed changes; what fails stays pending for the next try. */
  private sendChanges(): void {
    void this.repository.sendPending();
  }

  private rearmLatest(): Promise<void> {
    const schedule = this.schedule.current();
    if (schedule !== undefined) this.queue = this.queue.then(() => this.rearm(schedule));
    return this.queue;
  }

  /** The reminders that are on, as contests of the schedule, by start. */
  async list(schedule: readonly ContestModel[]): Promise<Either<Failure, ContestModel[]>> {
    const ids = await this.repository.ids();
    if (ids.isLeft()) return left(ids.value);
    const on = new Set(ids.value);
    return right(
      schedule
        .filter((contest) => on.has(contest.contestId))
        .sort((a, b) => a.startDateTime.getTime() - b.startDateTime.getTime()),
    );
  }

  private plan(contest: ContestModel, settings: ReminderSettings): Planned[] {
    // Its start is the day's first minute, not when it begins: a reminder from it would mislead.
    if (contest.facts.dateOnly) return [];
    const kinds: ReminderKind[] = settings.leadMinutes.map((minutes) => ({
      type: 'start',
      minutes,
    }));
    if (settings.registrationClose) {
      kinds.push({ type: 'registration', minutes: settings.leadMinutes[0] });
    }
    const planned: Planned[] = [];
    for (const kind of kinds) {
      const id = reminderIdOf(contest.contestId, kind);
      const at = reminderTime(contest, kind);
      if (id !== undefined && at !== undefined && at.getTime() > this.now()) {
        planned.push({ id, kind, at });
      }
    }
    return planned;
  }

  /** Schedules these and cancels the contest's other reminders (lead times that changed). */
  private async arm(contest: ContestModel, planned: readonly Planned[]): Promise<void> {
    const keep = new Set(planned.map((reminder) => reminder.id));
    for (const id of allReminderIds(contest.contestId, LEAD_MINUTES_CHOICES)) {
      if (!keep.has(id)) await this.cancel(id);
    }
    for (const reminder of planned) {
      await this.notifications
        .scheduleAt(reminderNotification(contest, reminder.id, reminder.kind), reminder.at)
        .catch((error: unknown) =>
          report('Unable to schedule the contest reminder.', contest.contestId, error),
        );
    }
  }

  private async cancelAll(contestId: string): Promise<void> {
    for (const id of allReminderIds(contestId, LEAD_MINUTES_CHOICES)) await this.cancel(id);
  }

  private cancel(id: number): Promise<void> {
    return this.notifications
      .cancel(id)
      .catch((error: unknown) =>
        report('Unable to cancel the contest reminder.', String(id), error),
      );
  }

  private async permitted(): Promise<boolean> {
    try {
      return await this.notifications.ensurePermission();
    } catch {
      return false;
    }
  }

  private async firstWhereOnlyOpen(): Promise<boolean> {
    const told = this.options.closedPageLimitTold;
    if (!this.notifications.firesOnlyWhileOpen || told === undefined) return false;
    if (await told.get()) return false;
    await told.set();
    return true;
  }
}

function sameIds(
  a: Either<Failure, readonly string[]>,
  b: Either<Failure, readonly string[]>,
): boolean {
  if (a.isLeft() || b.isLeft()) return a.isLeft() === b.isLeft();
  return a.value.length === b.value.length && a.value.every((id) => b.value.includes(id));
}

function report(message: string, contestId: string, error: unknown): void {
  OBLogger.failure(new Failure(message, 'ContestReminders', { contestId }, error));
}

export const ContestRemindersToken = new Token<ContestReminders>('ContestReminders');
