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
/** Push services keep a message at most about four weeks. */
const MAX_KEEP_SECONDS = 28 * 24 * 3600;

/** How long a push service should keep the reminder for a device that is off: until the start. */
export function keepSeconds(message: ReminderMessage, now: number): number {
  return Math.min(
    MAX_KEEP_SECONDS,
    Math.max(0, Math.floor((message.contest.startAt - now) / 1000)),
  );
}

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

/** What a push notification of the reminder says; the time left is counted from `now`. */
export function reminderNotice(message: ReminderMessage, now: number): Omit<PushPayload, 'icon'> {
  const { contest } = message;
  const minutes = Math.max(0, Math.round((contest.startAt - now) / MINUTE));
  return {
    title: contest.name,
    body: `Starts ${timeLeft(minutes)}, at ${startTime(contest.startAt)}`,
    url: `/contest/${contest.id}`,
    tag: `contest-${contest.id}`,
  };
}

/** The reminder as it is pushed; the time left is counted from `now`, in case it went out late. */
export function reminderPayload(message: ReminderMessage, now: number, icon: string): PushPayload {
  return { ...reminderNotice(message, now), icon };
}

export const testPayload = (icon: string): PushPayload => ({
  title: 'Orbisk',
  body: 'Test reminder: push notifications reach this browser.',
  url: '/',
  tag: 'test',
  icon,
});
