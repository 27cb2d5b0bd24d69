import { SessionData } from '../../core/session_data';
import { capitalize } from '../../core/util';
import type { ContestModel } from '../../data/models/contest_model';
import type { LocalNotification } from '../../platform/notifications/local_notifications';
import { orbiskAndroidDetails } from '../../platform/notifications/orbisk_channel';
import { leadTimeText } from './lead_times';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const MINUTE_MS = 60_000;

/** What one notification of a contest announces: the start some minutes ahead, or the close. */
export type ReminderKind =
  | { readonly type: 'start'; readonly minutes: number }
  | { readonly type: 'registration'; readonly minutes: number };

/** The contest id as a notification id: a decimal integer within the signed 32-bit range. */
function notificationIdOf(contestId: string): number | undefined {
  if (!/^[+-]?\d+$/.test(contestId)) return undefined;
  const id = Number(contestId);
  return id >= INT32_MIN && id <= INT32_MAX ? id : undefined;
}

/**
 * The 15-minute start reminder keeps the contest id as its id, as it always had. The others take
 * a hash of contest and kind in the negative range, which contest ids never use.
 */
export function reminderIdOf(contestId: string, kind: ReminderKind): number | undefined {
  const base = notificationIdOf(contestId);
  if (base === undefined) return undefined;
  if (kind.type === 'start' && kind.minutes === 15) return base;
  let hash = 0x811c9dc5;
  for (const character of `${base}:${kind.type}:${kind.minutes}`) {
    hash = Math.imul(hash ^ character.charCodeAt(0), 0x01000193) >>> 0;
  }
  return -1 - (hash % INT32_MAX);
}

/** Every id a contest's reminders can have, to cancel them all. */
export function allReminderIds(contestId: string, leadChoices: readonly number[]): number[] {
  const ids = leadChoices.flatMap((minutes) => [
    reminderIdOf(contestId, { type: 'start', minutes }),
    reminderIdOf(contestId, { type: 'registration', minutes }),
  ]);
  return ids.filter((id): id is number => id !== undefined);
}

export function reminderTime(contest: ContestModel, kind: ReminderKind): Date | undefined {
  const anchor = kind.type === 'start' ? contest.startDateTime : registrationCloseOf(contest);
  return anchor === undefined ? undefined : new Date(anchor.getTime() - kind.minutes * MINUTE_MS);
}

/** The registration close, where the website gives one before the start. */
function registrationCloseOf(contest: ContestModel): Date | undefined {
  const text = contest.facts.registrationCloses;
  const closes = text === undefined ? NaN : Date.parse(text);
  return closes < contest.startDateTime.getTime() ? new Date(closes) : undefined;
}

/** The local notification of one reminder; a tap opens no link. */
export function reminderNotification(
  contest: ContestModel,
  id: number,
  kind: ReminderKind = { type: 'start', minutes: 15 },
): LocalNotification {
  const website = SessionData.getWebsiteData(contest.websiteId).websiteName;
  const when = leadTimeText(kind.minutes);
  return {
    id,
    title:
      kind.type === 'start'
        ? `${website} in ${when}⏳`
        : `${website} registration closes in ${when}⏳`,
    body: capitalize(contest.contestName),
    payload: '',
    android: orbiskAndroidDetails('reminder'),
  };
}
