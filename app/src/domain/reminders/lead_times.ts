import { Equatable } from '../../core/equality';

/** How long before a start a user can be reminded, in minutes: 5 min, 15 min, 1 h, 1 day. */
export const LEAD_MINUTES_CHOICES: readonly number[] = [5, 15, 60, 1440];

/** What a user who never opens the setting gets. */
export const DEFAULT_LEAD_MINUTES: readonly number[] = [15];

/** When a user wants to be reminded of a contest they chose. */
export class ReminderSettings extends Equatable {
  /** Distinct choices, ascending. */
  readonly leadMinutes: readonly number[];

  constructor(
    leadMinutes: readonly number[],
    /** Also before registration closes, where the contest gives that time. */
    readonly registrationClose: boolean,
  ) {
    super();
    const valid = [...new Set(leadMinutes)].filter((m) => LEAD_MINUTES_CHOICES.includes(m));
    this.leadMinutes = valid.length === 0 ? DEFAULT_LEAD_MINUTES : valid.sort((a, b) => a - b);
  }

  static readonly DEFAULT = new ReminderSettings(DEFAULT_LEAD_MINUTES, false);

  get props(): readonly unknown[] {
    return [this.leadMinutes, this.registrationClose];
  }
}

/** "15 minutes", "1 hour", "1 day": how a lead time reads in a sentence. */
export function leadTimeText(minutes: number): string {
  if (minutes % 1440 === 0) return plural(minutes / 1440, 'day');
  if (minutes % 60 === 0) return plural(minutes / 60, 'hour');
  return plural(minutes, 'minute');
}

/** "5 min", "15 min", "1 h", "1 day": a lead time on a chip. */
export function leadTimeLabel(minutes: number): string {
  if (minutes % 1440 === 0) return minutes === 1440 ? '1 day' : `${minutes / 1440} days`;
  if (minutes % 60 === 0) return `${minutes / 60} h`;
  return `${minutes} min`;
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;
