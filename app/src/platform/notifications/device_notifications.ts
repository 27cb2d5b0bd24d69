import type { LocalNotifications } from './local_notifications';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** What a tap on one of the app's notifications hands to the app: the notification's payload. */
export interface NotificationTap {
  readonly payload: string | null;
}

/** The platform notifications service with the start-up calls that only `main` makes. */
export interface DeviceNotifications extends LocalNotifications {
  /**
   * Shows notifications also while the app is in the foreground and hands every tap on one of
   * them to onTap while the app runs.
   */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /**
   * Asks the user for permission to post notifications where the platform asks at start-up
   * (Android, the browser); iOS asks when the service starts. The answer is not examined.
   */
  requestPermission(): Promise<void>;
}

/** The service's refusal of an id it cannot store. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} is not a signed 32-bit integer`);
  }
}

/** The service's refusal of a one-shot time that has already come. */
export function checkFutureInstant(at: Date, nowMillis: number): void {
  if (!(at.getTime() > nowMillis)) {
    throw new Error('Must be a date in the future');
  }
}
