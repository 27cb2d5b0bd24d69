import type { FirebaseOptions } from 'firebase/app';

import { config } from '@/config';
import { whenPageIdle } from '@/core/page_idle';
import { sharedLoad } from '@/core/shared_load';
import type { FirebaseWeb } from './firebase_web_sdk';

/** The web app's options, from the build's settings. */
export function webFirebaseOptions(
  settings: typeof config.firebase = config.firebase,
): FirebaseOptions {
  if (settings.apiKey === '' || settings.projectId === '') {
    throw new Error(
      'Firebase is not set up for the web: EXPO_PUBLIC_FIREBASE_API_KEY and ' +
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID are needed.',
    );
  }
  const optional = (value: string) => (value === '' ? undefined : value);
  return {
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    appId: optional(settings.appId),
    authDomain: optional(settings.authDomain),
    messagingSenderId: optional(settings.messagingSenderId),
    storageBucket: optional(settings.storageBucket),
  };
}

/** The Firebase SDK from the module that import() brings, started with the build's settings. */
export function firebaseWebLoader(
  importSdk: () => Promise<typeof import('./firebase_web_sdk')>,
): () => Promise<FirebaseWeb> {
  return sharedLoad(async () =>
    (await importSdk()).startFirebaseWeb(webFirebaseOptions(), config.firebase.authEmulatorHost),
  );
}

/**
 * The Firebase SDK, a chunk of its own that the sign-in screen does not wait for: loaded and
 * started once, on first use.
 */
export const loadFirebaseWeb = firebaseWebLoader(() => import('./firebase_web_sdk'));

/** Whether this page came from the service worker, which then serves the SDK's chunk too. */
function servedByWorker(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

/**
 * When the SDK starts to load. Every way on from the sign-in screen (a guest's profile, a sign-in)
 * waits on it. From the network its download is the longest wait of a first visit, so it starts at
 * once, beside the first screen, and arrives after it. From the worker's cache it would arrive at
 * once and run before the sign-in screen, so it waits for the page to be idle, ahead of the other
 * idle-time loads (the screens after it are needed only once the profile is back).
 */
export function scheduleFirebaseLoad(
  load: () => void,
  fromWorker: boolean = servedByWorker(),
  whenIdle: typeof whenPageIdle = whenPageIdle,
): void {
  if (fromWorker) whenIdle(load, { first: true });
  else load();
}

/**
 * Checks the build's settings at once, so that a build without Firebase stops at start-up; the SDK
 * itself is fetched as `scheduleFirebaseLoad` says, or sooner by whoever needs it first.
 */
export async function initializeFirebase(): Promise<void> {
  webFirebaseOptions();
  scheduleFirebaseLoad(() => void loadFirebaseWeb().catch(() => undefined));
}
