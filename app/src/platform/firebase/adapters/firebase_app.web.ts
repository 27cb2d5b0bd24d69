import { type FirebaseOptions, getApps, initializeApp } from 'firebase/app';

import { config } from '@/config';
import { prepareAuth } from '../../auth/adapters/firebase_auth.web';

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

/** Starts the default Firebase app of the browser once, then its Authentication. */
export async function initializeFirebase(): Promise<void> {
  if (getApps().length === 0) initializeApp(webFirebaseOptions());
  await prepareAuth();
}
