import { ServiceLocator } from '../core/di/service_locator';
import { supportedWebsitesJson } from '../core/global';
import { SessionData } from '../core/session_data';
import { ContestUsecase } from '../domain/usecases/contest_usecase';
import type { PlatformServices } from '../injection_container';
import { InMemoryAppleSignIn } from '../platform/apple_sign_in/testing/in_memory_apple_sign_in';
import type { AuthService } from '../platform/auth/auth_service';
import { InMemoryDeviceCalendar } from '../platform/calendar/testing/in_memory_device_calendar';
import { InMemoryConnectivity } from '../platform/connectivity/testing/in_memory_connectivity';
import { SystemDeviceClock } from '../platform/device_clock/adapters/system_device_clock';
import { InMemoryGoogleSignIn } from '../platform/google_sign_in/testing/in_memory_google_sign_in';
import { FetchHttpClient } from '../platform/http/adapters/fetch_http_client';
import { InMemoryKeyValueStore } from '../platform/key_value_store/testing/in_memory_key_value_store';
import { InMemoryCloudMessaging } from '../platform/messaging/testing/in_memory_cloud_messaging';
import { InMemoryLocalNotifications } from '../platform/notifications/testing/in_memory_local_notifications';
import { InMemoryRemoteConfig } from '../platform/remote_config/testing/in_memory_remote_config';
import { InMemoryRemoteLogging } from '../platform/remote_logging/testing/in_memory_remote_logging';
import { CryptoSecureRandom } from '../platform/secure_random/secure_random';
import { InMemoryClipboard } from '../platform/clipboard/testing/in_memory_clipboard';
import { InMemoryBrowserPush } from '../platform/web_push/testing/in_memory_browser_push';
import { InMemoryUrlLauncher } from '../platform/url_launcher/testing/in_memory_url_launcher';
import { NavBarBlocToken } from '../presentation/bloc/bloc_tokens';
import { startUp } from './start_up';
import type { TrackingStatus } from '../platform/tracking/tracking_prompt';
import type { StartupPlatform } from './startup_platform';

function recordingDoubles(tracking: TrackingStatus) {
  const calls: string[] = [];
  const step =
    (name: string) =>
    async (..._args: unknown[]): Promise<void> => {
      calls.push(name);
    };
  const platform: StartupPlatform = {
    initializeFirebase: step('firebase'),
    setBackgroundMessageHandler: () => calls.push('background handler'),
    lockPortrait: step('portrait'),
    requestNotificationPermission: step('notification permission'),
    initializeNotifications: step('notifications'),
    trackingStatus: async () => {
      calls.push('tracking status');
      return tracking;
    },
    requestTracking: step('tracking prompt'),
    routeUiErrorsToCrashReporter: () => calls.push('crash reporter'),
    delay: async (ms) => {
      calls.push(`wait ${ms}`);
    },
  };
  const logging = new InMemoryRemoteLogging();
  const startLogging = logging.start.bind(logging);
  logging.start = async (id, key) => {
    calls.push('remote logging');
    await startLogging(id, key);
  };
  const auth = { currentUser: async () => null } as unknown as AuthService;
  const services: PlatformServices = {
    remoteConfig: () => (calls.push('remote config'), new InMemoryRemoteConfig()),
    packageInfo: async () => (calls.push('package info'), { version: '4.1.0' }),
    cloudMessaging: () => (calls.push('messaging'), new InMemoryCloudMessaging()),
    openKeyValueStore: async () => (calls.push('store'), new InMemoryKeyValueStore()),
    auth: async () => (calls.push('auth'), auth),
    googleSignIn: () => (calls.push('google sign-in'), new InMemoryGoogleSignIn()),
    httpClient: () => new FetchHttpClient(),
    localNotifications: () => new InMemoryLocalNotifications(),
    remoteLogging: () => logging,
    appleSignIn: () => new InMemoryAppleSignIn(),
    secureRandom: () => new CryptoSecureRandom((bytes) => bytes.fill(7)),
    deviceCalendar: () => new InMemoryDeviceCalendar(),
    deviceClock: () => new SystemDeviceClock(),
    urlLauncher: () => new InMemoryUrlLauncher(),
    connectivity: () => new InMemoryConnectivity(),
    clipboard: () => new InMemoryClipboard(),
    browserPush: () => new InMemoryBrowserPush(),
  };
  return { calls, platform, services };
}

describe('startUp', () => {
  it('runs the platform steps and the registry in their fixed order', async () => {
    const { calls, platform, services } = recordingDoubles('undetermined');
    const registry = new ServiceLocator();
    await startUp(platform, services, registry);
    expect(calls).toEqual([
      'firebase',
      'remote config',
      'package info',
      'messaging',
      'store',
      'auth',
      'google sign-in',
      'background handler',
      'portrait',
      'notification permission',
      'notifications',
      'tracking status',
      'wait 2000',
      'tracking prompt',
      'crash reporter',
      'remote logging',
    ]);
    expect(SessionData.supportedWebsites).toHaveLength(supportedWebsitesJson.length);
  });

  it('neither waits nor prompts once tracking was decided', async () => {
    const { calls, platform, services } = recordingDoubles('decided');
    await startUp(platform, services, new ServiceLocator());
    // With the status already decided, both the pause and the prompt must drop out; a pause alone
    // would only slow the start.
    expect(calls).not.toContain('wait 2000');
    expect(calls).not.toContain('tracking prompt');
  });

  it('builds controllers per lookup and shares one contest use case', async () => {
    const { platform, services } = recordingDoubles('decided');
    const registry = new ServiceLocator();
    await startUp(platform, services, registry);
    // toBe compares identity: two lookups of the controller must give two objects, while two
    // lookups of the use case must give the same one.
    expect(registry.get(NavBarBlocToken)).not.toBe(registry.get(NavBarBlocToken));
    expect(registry.get(ContestUsecase)).toBe(registry.get(ContestUsecase));
  });

  it('stops when Firebase cannot start on this platform', async () => {
    const { platform, services, calls } = recordingDoubles('decided');
    // Replaced after the doubles are built, so this version throws without recording "firebase".
    platform.initializeFirebase = async () => {
      throw new Error('Unsupported platform');
    };
    await expect(startUp(platform, services, new ServiceLocator())).rejects.toThrow(
      'Unsupported platform',
    );
    // Since the failing step leaves no entry, an empty list means that no recorded step ran before
    // it or after it.
    expect(calls).toEqual([]);
  });
});
