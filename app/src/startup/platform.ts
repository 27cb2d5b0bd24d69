// One composition for every platform: each adapter module below resolves to its .native.ts or
// .web.ts file by platform, and all of them export the same names.
import { createAuthService } from '../platform/auth/adapters/firebase_auth';
import { createAppleSignIn } from '../platform/apple_sign_in/adapters/apple_sign_in_client';
import { createDeviceCalendar } from '../platform/calendar/adapters/system_calendar';
import { ExpoClipboard } from '../platform/clipboard/adapters/expo_clipboard';
import { createBrowserPush } from '../platform/web_push/adapters/push_manager';
import { NetInfoConnectivity } from '../platform/connectivity/adapters/netinfo_connectivity';
import { routeUiErrorsToCrashReporter } from '../platform/crash_reporting/adapters/crash_reporter';
import { SystemDeviceClock } from '../platform/device_clock/adapters/system_device_clock';
import { initializeFirebase } from '../platform/firebase/adapters/firebase_app';
import { createGoogleSignIn } from '../platform/google_sign_in/adapters/google_sign_in_client';
import { FetchHttpClient } from '../platform/http/adapters/fetch_http_client';
import { AsyncStorageKeyValueStore } from '../platform/key_value_store/adapters/async_storage_key_value_store';
import {
  createCloudMessaging,
  setBackgroundMessageHandler,
} from '../platform/messaging/adapters/messaging_service';
import type { DeviceNotifications } from '../platform/notifications/device_notifications';
import { createLocalNotifications } from '../platform/notifications/adapters/system_notifications';
import { lockPortrait } from '../platform/orientation/adapters/portrait_lock';
import { readPackageInfo } from '../platform/package_info/adapters/app_package_info';
import { createRemoteConfig } from '../platform/remote_config/adapters/firebase_remote_config';
import { HttpRemoteLogging } from '../platform/remote_logging/adapters/http_remote_logging';
import { randomValues } from '../platform/secure_random/adapters/random_values';
import { CryptoSecureRandom } from '../platform/secure_random/secure_random';
import {
  requestTracking,
  trackingStatus,
} from '../platform/tracking/adapters/tracking_authorization';
import { createUrlLauncher } from '../platform/url_launcher/adapters/system_url_launcher';
import { OBLogger } from '../core/logger/ob_logger';
import type { PlatformServices } from '../injection_container';
import type { StartupPlatform } from './startup_platform';

// Start-up initialises the notifications service that the registry then hands out: one instance.
let notifications: DeviceNotifications | undefined;
const deviceNotifications = (): DeviceNotifications =>
  (notifications ??= createLocalNotifications());

/** Failure reports go out over the platform's HTTP client from the first moment of start-up. */
export function wireFailureReports(): void {
  OBLogger.createHttpClient = () => new FetchHttpClient();
}

export function createStartupPlatform(): StartupPlatform {
  return {
    initializeFirebase,
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(handler),
    lockPortrait: () => lockPortrait(),
    requestNotificationPermission: () => deviceNotifications().requestPermission(),
    initializeNotifications: (onTap) => deviceNotifications().initialize(onTap),
    trackingStatus,
    requestTracking,
    routeUiErrorsToCrashReporter: () => routeUiErrorsToCrashReporter(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export function createPlatformServices(): PlatformServices {
  return {
    remoteConfig: createRemoteConfig,
    packageInfo: () => readPackageInfo(),
    cloudMessaging: createCloudMessaging,
    openKeyValueStore: () => AsyncStorageKeyValueStore.open(),
    // On devices Firebase's start-up has restored the sign-in; the web's service waits for it.
    auth: async () => createAuthService(),
    googleSignIn: createGoogleSignIn,
    httpClient: () => new FetchHttpClient(),
    localNotifications: deviceNotifications,
    remoteLogging: () => new HttpRemoteLogging(new FetchHttpClient()),
    appleSignIn: createAppleSignIn,
    secureRandom: () => new CryptoSecureRandom(randomValues),
    deviceCalendar: createDeviceCalendar,
    deviceClock: () => new SystemDeviceClock(),
    urlLauncher: createUrlLauncher,
    connectivity: () => new NetInfoConnectivity(),
    clipboard: () => new ExpoClipboard(),
    browserPush: createBrowserPush,
  };
}
