import type { RemoteMessage } from '../platform/messaging/remote_message';
import type { NotificationTap } from '../platform/notifications/device_notifications';
import type { TrackingStatus } from '../platform/tracking/tracking_prompt';

/** The platform steps of start-up, each done by the platform's own library. */
export interface StartupPlatform {
  /** Fails on a platform without Firebase options. */
  initializeFirebase(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  lockPortrait(): Promise<void>;
  /** Android asks for the permission to post notifications; elsewhere it resolves at once. */
  requestNotificationPermission(): Promise<void>;
  initializeNotifications(onTap: (tap: NotificationTap) => void): Promise<void>;
  trackingStatus(): Promise<TrackingStatus>;
  requestTracking(): Promise<void>;
  /** Every error the UI toolkit reports goes to the crash reporter as fatal. */
  routeUiErrorsToCrashReporter(): void;
  delay(ms: number): Promise<void>;
}
