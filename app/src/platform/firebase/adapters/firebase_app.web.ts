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

/**
 * Checks the build's settings at once, so that a build without Firebase stops at start-up; the SDK
 * itself is fetched once the page is idle, or sooner by whoever needs it first. It goes ahead of
 * the other idle-time loads: every way on from the sign-in screen (a guest's profile, a sign-in)
 * waits on it, and the screens after it only once the profile has come back.
 */
export async function initializeFirebase(): Promise<void> {
  webFirebaseOptions();
  whenPageIdle(() => void loadFirebaseWeb().catch(() => undefined), { first: true });
}
