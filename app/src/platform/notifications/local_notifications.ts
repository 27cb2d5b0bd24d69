import { Token } from '../../core/di/service_locator';

/** How a notification looks and behaves on Android; other platforms use the service's defaults. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'default' | 'high' | 'max';
  readonly priority: 'default' | 'high' | 'max';
  /** "#RRGGBB". */
  readonly color: string;
  readonly colorized: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly channelShowBadge: boolean;
  readonly showWhen: boolean;
  /** Removed when tapped. */
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly onlyAlertOnce: boolean;
  readonly fullScreenIntent: boolean;
  readonly showProgress: boolean;
  readonly usesChronometer: boolean;
  readonly audioAttributesUsage: 'notification';
  readonly subText?: string;
}

export interface LocalNotification {
  /** A signed 32-bit integer; a new notification replaces a shown one with the same id. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap handler; empty when the notification carries no link. */
  readonly payload: string;
  readonly android: AndroidNotificationDetails;
}

/** The device's local notifications service. */
export interface LocalNotifications {
  /** True where scheduled notifications fire only while the app runs (a browser tab). */
  readonly firesOnlyWhileOpen: boolean;
  /** Shows the notification at once; resolves when the service accepted it. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Schedules a one-shot notification at an exact instant, also while the device is idle.
   * Rejects an instant that is not in the future and an id outside the 32-bit range.
   */
  scheduleAt(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels the pending notification with this id, if there is one. */
  cancel(id: number): Promise<void>;
  /** Asks the user when they have not decided yet; resolves whether notifications will show. */
  ensurePermission(): Promise<boolean>;
  /** The ids of the notifications scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
}

export const LocalNotifications = new Token<LocalNotifications>('LocalNotifications');
