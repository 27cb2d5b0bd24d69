import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

/**
 * Build settings come from the environment (Expo also reads app/.env and app/.env.local, which git
 * ignores). Nothing secret lives here: the Firebase files are paths to files kept outside git.
 *
 *   ORBISK_APP_ID                 Android package and iOS bundle id (app.orbisk.mobile)
 *   ORBISK_APP_VERSION            the version text the maintenance switch compares (package.json)
 *   ORBISK_BUILD_NUMBER           Android versionCode and iOS buildNumber (1)
 *   ANDROID_GOOGLE_SERVICES_FILE  google-services.json of the Firebase project
 *   IOS_GOOGLE_SERVICES_FILE      GoogleService-Info.plist of the Firebase project
 *   GOOGLE_IOS_URL_SCHEME         the reversed iOS client id, when Google Sign-In cannot read it
 *                                 from the plist ("com.googleusercontent.apps....")
 *
 * The app's own settings (API address, logging, Firebase web options, ...) are EXPO_PUBLIC_*
 * variables, read in src/config.ts.
 *
 * The Firebase config plugins refuse to run without their files, so they join only when the files
 * are given. Without them `expo prebuild` still produces both projects (for CI), but a build of
 * those cannot reach Firebase; a release build needs both files set.
 */

type PluginEntry = string | [string, Record<string, unknown>];

const NOTIFICATION_CHANNEL_ID = 'lumenfold.orbisk';
const ACCENT = '#FAB465';

function env(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function buildNumber(): number {
  const text = env('ORBISK_BUILD_NUMBER') ?? '1';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`ORBISK_BUILD_NUMBER must be a whole number from 1 up, got "${text}".`);
  }
  return value;
}

function firebasePlugins(androidFile?: string, iosFile?: string): PluginEntry[] {
  if (androidFile === undefined && iosFile === undefined) return [];
  return [
    '@react-native-firebase/app',
    // Phone sign-in's reCAPTCHA fallback on iOS reads the plist.
    ...(iosFile === undefined ? [] : ['@react-native-firebase/auth']),
    '@react-native-firebase/crashlytics',
    ['@react-native-firebase/messaging', { android: { notificationColor: ACCENT } }],
  ];
}

function googleSignInPlugin(): PluginEntry {
  const iosUrlScheme = env('GOOGLE_IOS_URL_SCHEME');
  // Without options the plugin takes the client ids from the Firebase files.
  return iosUrlScheme === undefined
    ? '@react-native-google-signin/google-signin'
    : ['@react-native-google-signin/google-signin', { iosUrlScheme }];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appId = env('ORBISK_APP_ID') ?? 'app.orbisk.mobile';
  const androidGoogleServicesFile = env('ANDROID_GOOGLE_SERVICES_FILE');
  const iosGoogleServicesFile = env('IOS_GOOGLE_SERVICES_FILE');
  const build = buildNumber();
  // Links on the service's domain to a contest or a post open the app (verified app links).
  const linkDomain = env('EXPO_PUBLIC_SERVICE_DOMAIN') ?? 'orbisk.app';

  return {
    ...config,
    name: 'Orbisk',
    slug: 'orbisk',
    // The return address of Apple's web sign-in on Android and of other deep links.
    scheme: 'orbisk',
    version: env('ORBISK_APP_VERSION') ?? packageJson.version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    android: {
      package: appId,
      versionCode: build,
      googleServicesFile: androidGoogleServicesFile,
      // Contest reminders fire at an exact instant, also while the device idles.
      permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: ['/contest/', '/article/'].map((pathPrefix) => ({
            scheme: 'https',
            host: linkDomain,
            pathPrefix,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      // The calendar screen is the system's own (no calendar access needed), and the tracking
      // prompt is for iOS: the advertising id is never read.
      blockedPermissions: [
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    ios: {
      bundleIdentifier: appId,
      buildNumber: String(build),
      googleServicesFile: iosGoogleServicesFile,
      usesAppleSignIn: true,
      associatedDomains: [`applinks:${linkDomain}`],
      supportsTablet: false,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // React Native Firebase's iOS pods build only as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...firebasePlugins(androidGoogleServicesFile, iosGoogleServicesFile),
      googleSignInPlugin(),
      'expo-apple-authentication',
      [
        'expo-notifications',
        {
          // The default small icon of every notification: white on transparent, as Android wants.
          icon: './assets/notification_icon.png',
          color: ACCENT,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          // Cloud Messaging wakes the app for messages that arrive in the background.
          enableBackgroundRemoteNotifications: true,
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Orbisk uses this to count which features are used and to find crashes. ' +
            'Nothing is sold or shared for advertising.',
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: 'Orbisk adds the contests you choose to your calendar.',
          remindersPermission: false,
        },
      ],
      'expo-web-browser',
    ],
  };
};
