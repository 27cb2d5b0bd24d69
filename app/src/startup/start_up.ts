import { config } from '../config';
import { SessionData } from '../core/session_data';
import { notificationTapBackground } from '../core/util';
import { sl, type ServiceLocator } from '../core/di/service_locator';
import { _fcmBackgroundHandler } from '../domain/push/fcm_background_handler';
import { ContestRemindersToken } from '../domain/reminders/contest_reminders';
import { init, type PlatformServices } from '../injection_container';
import { RemoteLogging } from '../platform/remote_logging/remote_logging';
import type { StartupPlatform } from './startup_platform';

const TRACKING_PROMPT_DELAY_MS = 2000;

/** Asked only when the user has not decided yet; the answer changes nothing. */
async function askForTracking(platform: StartupPlatform): Promise<void> {
  if ((await platform.trackingStatus()) !== 'undetermined') return;
  await platform.delay(TRACKING_PROMPT_DELAY_MS);
  await platform.requestTracking();
}

/** Brings the app up in a fixed order; when it resolves the root can be shown. */
export async function startUp(
  platform: StartupPlatform,
  services: PlatformServices,
  registry: ServiceLocator = sl,
): Promise<void> {
  await platform.initializeFirebase();
  await init(services, registry);
  platform.setBackgroundMessageHandler(_fcmBackgroundHandler);
  void platform.lockPortrait().catch(() => undefined);
  new SessionData();
  void platform.requestNotificationPermission().catch(() => undefined);
  await platform.initializeNotifications(notificationTapBackground);
  // Timers of a closed page are gone and a device may have lost its alarms: arm them again.
  registry.get(ContestRemindersToken).keepArmed();
  await askForTracking(platform);
  platform.routeUiErrorsToCrashReporter();
  await registry.get(RemoteLogging).start(config.remoteLogging.appId, config.remoteLogging.appKey);
}
