import { SessionData } from '../../../core/session_data';
import { capitalize } from '../../../core/util';
import type { ContestModel } from '../../../data/models/contest_model';
import type { LocalNotification } from '../../../platform/notifications/local_notifications';
import { orbiskAndroidDetails } from '../../../platform/notifications/orbisk_channel';

/** The reminder goes off this long before the start. */
const REMINDER_LEAD_MS = 900_000;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The contest id as a notification id: a decimal integer within the signed 32-bit range. */
export function notificationIdOf(contestId: string): number | undefined {
  if (!/^[+-]?\d+$/.test(contestId)) return undefined;
  const id = Number(contestId);
  return id >= INT32_MIN && id <= INT32_MAX ? id : undefined;
}

export function reminderTime(contest: ContestModel): Date {
  return new Date(contest.startDateTime.getTime() - REMINDER_LEAD_MS);
}

/** The local notification that announces a contest 15 minutes ahead; a tap opens no link. */
export function reminderNotification(contest: ContestModel, id: number): LocalNotification {
  return {
    id,
    title: `${SessionData.getWebsiteData(contest.websiteId).websiteName} in 15 minutes⏳`,
    body: capitalize(contest.contestName),
    payload: '',
    android: orbiskAndroidDetails('reminder'),
  };
}
