import type { ContestModel } from '@/data/models/contest_model';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** What a card says in place of the times when a website announces only the day. */
export const TIME_NOT_ANNOUNCED = 'Time not announced';

/**
 * "Sat, 10 Jan 2026": the day a date-only contest was announced for, as the site wrote it. Read
 * in UTC, where the server put the day's bounds, never moved into the device's zone: a day
 * shifted by a zone would be a date the site never gave.
 */
export function announcedDay(contest: ContestModel): string {
  const day = contest.startDateTime;
  return `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}
