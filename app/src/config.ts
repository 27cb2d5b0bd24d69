/**
 * Deployment settings, in one place. Production defaults are built in; the local stack and
 * deployments override them through EXPO_PUBLIC_* variables, which Expo inlines at build time.
 * Nothing secret is committed: keys and Firebase options come from the environment.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const serviceDomain = setting(process.env.EXPO_PUBLIC_SERVICE_DOMAIN, 'orbisk.app');
const apiBaseUrl = setting(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  `https://${serviceDomain}`,
).replace(/\/+$/, '');

export const config = {
  /** The service's own domain: the API host and the id of the house pseudo-website. */
  serviceDomain,
  /** Where requests go; https on the service domain unless the local stack says otherwise. */
  apiBaseUrl,
  guestBearerMarker: setting(process.env.EXPO_PUBLIC_GUEST_BEARER_MARKER, 'ORBISK_GST'),
  /** The server's relay in front of the failure webhook; the webhook's secret stays on the server. */
  webhookUrl: setting(process.env.EXPO_PUBLIC_WEBHOOK_URL, `${apiBaseUrl}/api/reportFailure`),
  webhookAvatarUrl: setting(
    process.env.EXPO_PUBLIC_WEBHOOK_AVATAR_URL,
    `${apiBaseUrl}/static/logos/${serviceDomain}.png`,
  ),
  remoteLogging: {
    appId: setting(process.env.EXPO_PUBLIC_REMOTE_LOGGING_APP_ID, ''),
    appKey: setting(process.env.EXPO_PUBLIC_REMOTE_LOGGING_APP_KEY, ''),
    endpoint: setting(process.env.EXPO_PUBLIC_REMOTE_LOGGING_ENDPOINT, ''),
  },
  // The API server serves the logos, so the local stack's build points at its own.
  logoBaseUrl: setting(process.env.EXPO_PUBLIC_LOGO_BASE_URL, `${apiBaseUrl}/static/logos`),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_URL,
    `https://${serviceDomain}/privacy`,
  ),
  socialUrls: {
    twitter: setting(process.env.EXPO_PUBLIC_TWITTER_URL, `https://${serviceDomain}/twitter`),
    instagram: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, `https://${serviceDomain}/instagram`),
    telegram: setting(process.env.EXPO_PUBLIC_TELEGRAM_URL, `https://${serviceDomain}/telegram`),
    linkedin: setting(process.env.EXPO_PUBLIC_LINKEDIN_URL, `https://${serviceDomain}/linkedin`),
  },
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, `hello@${serviceDomain}`),
  firebase: {
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-orbisk'),
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    /** host:port of the Auth emulator; empty in production. */
    authEmulatorHost: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST, ''),
  },
  /** Apple's web sign-in (Android): the service id registered with Apple and its handler page. */
  appleSignIn: {
    clientId: setting(
      process.env.EXPO_PUBLIC_APPLE_SERVICE_ID,
      `${serviceDomain.split('.').reverse().join('.')}.signin`,
    ),
    redirectUri: setting(
      process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI,
      `https://${serviceDomain}/__/auth/handler`,
    ),
  },
  /** Google Sign-In on devices: the project's OAuth client ids (the web one makes the ID token). */
  googleSignIn: {
    webClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    iosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  },
  /** The local stack: development sinks and the account chooser stand in for cloud services. */
  localStack: process.env.EXPO_PUBLIC_LOCAL_STACK === '1',
} as const;
