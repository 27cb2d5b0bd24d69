import type { ReminderMessage } from '../channel.js';

/** What the web app's service worker reads from a push: it shows title and body, opens `url`. */
export interface PushPayload {
  readonly title: string;
  readonly body: string;
  /** The app's own address of the page to open, from its root. */
  readonly url: string;
  /** Notifications of one tag replace each other: one per contest. */
  readonly tag: string;
  /** The service's logo, from the server. */
  readonly icon: string;
}

const MINUTE = 60_000;

function timeLeft(minutes: number): string {
  if (minutes < 1) return 'now';
  const [amount, unit] =
    minutes % 1440 === 0
      ? [minutes / 1440, 'day']
      : minutes % 60 === 0
        ? [minutes / 60, 'hour']
        : [minutes, 'minute'];
  return `in ${amount} ${unit}${amount === 1 ? '' : 's'}`;
}

/** "14:30 UTC on 2 Jan": the server does not know the reader's time zone. */
function startTime(startAt: number): string {
  const date = new Date(startAt);
  const time = date.toISOString().slice(11, 16);
  const day = date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
  return `${time} UTC on ${day}`;
}

/** The reminder as it is pushed; the time left is counted from `now`, in case it went out late. */
export function reminderPayload(message: ReminderMessage, now: number, icon: string): PushPayload {
  const { contest } = message;
  const minutes = Math.max(0, Math.round((contest.startAt - now) / MINUTE));
  return {
    title: contest.name,
    body: `Starts ${timeLeft(minutes)}, at ${startTime(contest.startAt)}`,
    url: `/contest/${contest.id}`,
    tag: `contest-${contest.id}`,
    icon,
  };
}

export const testPayload = (icon: string): PushPayload => ({
  title: 'Orbisk',
  body: 'Test reminder: push notifications reach this browser.',
  url: '/',
  tag: 'test',
  icon,
});
