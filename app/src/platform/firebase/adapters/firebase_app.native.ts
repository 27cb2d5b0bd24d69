import { getApps } from '@react-native-firebase/app';

import { prepareAuth } from '../../auth/adapters/firebase_auth.native';

/**
 * The native SDK starts the default app itself from the project file built into the package
 * (google-services.json, GoogleService-Info.plist); a build without one cannot run Firebase.
 */
export async function initializeFirebase(): Promise<void> {
  if (getApps().length === 0) {
    throw new Error(
      'Firebase is not set up in this build: it was made without the Firebase project file.',
    );
  }
  await prepareAuth();
}
