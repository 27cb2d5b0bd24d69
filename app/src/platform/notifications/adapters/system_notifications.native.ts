import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  checkFutureInstant,
  checkNotificationId,
  type DeviceNotifications,
  type NotificationTap,
} from '../device_notifications';
import type { AndroidNotificationDetails, LocalNotification } from '../local_notifications';
import { orbiskAndroidDetails } from '../orbisk_channel';

type NotificationsModule = Pick<
  typeof Notifications,
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'requestPermissionsAsync'
  | 'getPermissionsAsync'
  | 'getAllScheduledNotificationsAsync'
>;

const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

const PRIORITY = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
} as const;

const PAYLOAD_KEY = 'payload';

// The foreground presentation of the iOS set-up: alert, sound, badge, banner and list.
const SHOW_IN_FOREGROUND: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

function channelOf(details: AndroidNotificationDetails): Notifications.NotificationChannelInput {
  return {
    name: details.channelName,
    importance: IMPORTANCE[details.importance],
    sound: details.playSound ? 'default' : null,
    enableVibrate: details.enableVibration,
    enableLights: details.enableLights,
    showBadge: details.channelShowBadge,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

/**
 * The content expo-notifications can carry. Colourising has no counterpart there; the remaining
 * Android flags are the platform's defaults already. `subtitle` is Android's sub-text, but a
 * visible line under the title on iOS, so it is set on Android only.
 */
function contentOf(
  notification: LocalNotification,
  platform: string,
): Notifications.NotificationContentInput {
  const { android } = notification;
  const subText = platform === 'android' ? android.subText : undefined;
  return {
    title: notification.title,
    ...(subText === undefined ? {} : { subtitle: subText }),
    body: notification.body,
    data: { [PAYLOAD_KEY]: notification.payload },
    sound: android.playSound ? 'default' : false,
    priority: PRIORITY[android.priority],
    color: android.color,
    autoDismiss: android.autoCancel,
    sticky: android.ongoing,
  };
}

/** Local notifications on Android and iOS, over expo-notifications (exact alarms on Android). */
export class ExpoLocalNotifications implements DeviceNotifications {
  readonly firesOnlyWhileOpen = false;
  private readonly channels = new Map<string, Promise<unknown>>();

  constructor(
    private readonly notifications: NotificationsModule = Notifications,
    private readonly platform: string = Platform.OS,
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.notifications.setNotificationHandler({
      handleNotification: async () => SHOW_IN_FOREGROUND,
    });
    this.notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap({ payload: typeof payload === 'string' ? payload : null });
    });
    // iOS asks for alert, sound and badge permission when the service starts; nothing waits.
    if (this.platform === 'ios') this.askPermission().catch(() => undefined);
  }

  /** Android asks at start-up, before the service starts; iOS asks in initialize. */
  async requestPermission(): Promise<void> {
    if (this.platform !== 'android') return;
    // Android 13 shows its permission prompt only to apps that have a channel.
    await this.ensureChannel(orbiskAndroidDetails());
    await this.askPermission();
  }

  private async askPermission(): Promise<void> {
    await this.notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowSound: true,
        allowBadge: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
  }

  async ensurePermission(): Promise<boolean> {
    const current = await this.notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    await this.ensureChannel(orbiskAndroidDetails());
    await this.askPermission();
    return (await this.notifications.getPermissionsAsync()).granted;
  }

  async pendingIds(): Promise<number[]> {
    const scheduled = await this.notifications.getAllScheduledNotificationsAsync();
    return scheduled
      .map((request) => Number(request.identifier))
      .filter((id) => Number.isInteger(id));
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    const channelId = await this.ensureChannel(notification.android);
    await this.notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification, this.platform),
      trigger: { channelId },
    });
  }

  async scheduleAt(notification: LocalNotification, at: Date): Promise<void> {
    checkNotificationId(notification.id);
    checkFutureInstant(at, this.now());
    const channelId = await this.ensureChannel(notification.android);
    await this.notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification, this.platform),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    await this.notifications.cancelScheduledNotificationAsync(String(id));
  }

  /** Android needs the channel before its first notification; other platforms have none. */
  private async ensureChannel(details: AndroidNotificationDetails): Promise<string> {
    if (this.platform === 'android' && !this.channels.has(details.channelId)) {
      const creating = this.notifications.setNotificationChannelAsync(
        details.channelId,
        channelOf(details),
      );
      // A failed creation is tried again with the next notification.
      creating.catch(() => this.channels.delete(details.channelId));
      this.channels.set(details.channelId, creating);
    }
    await this.channels.get(details.channelId);
    return details.channelId;
  }
}

export const createLocalNotifications = (): DeviceNotifications => new ExpoLocalNotifications();
