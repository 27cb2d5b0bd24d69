// The web build's whole Firebase SDK, in one chunk that firebase_app.web.ts loads on first use.
import { type FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { fetchAndActivate, getRemoteConfig, getString } from 'firebase/remote-config';

import { PopupAppleSignIn } from '../../apple_sign_in/adapters/popup_apple_sign_in';
import type { AppleSignIn } from '../../apple_sign_in/apple_sign_in';
import type { AuthService } from '../../auth/auth_service';
import { openWebAuth } from '../../auth/adapters/web_firebase_auth';
import type { GoogleSignIn } from '../../google_sign_in/google_sign_in';
import { PopupGoogleSignIn } from '../../google_sign_in/adapters/popup_google_sign_in';
import type { RemoteConfig } from '../../remote_config/remote_config';
import { SdkRemoteConfig } from '../../remote_config/adapters/sdk_remote_config';

/** The services over the started SDK. */
export interface FirebaseWeb {
  readonly auth: AuthService;
  readonly googleSignIn: GoogleSignIn;
  readonly appleSignIn: AppleSignIn;
  remoteConfig(): RemoteConfig;
}

/** Starts the default app once and waits for the restored sign-in. */
export async function startFirebaseWeb(
  options: FirebaseOptions,
  emulatorHost: string,
): Promise<FirebaseWeb> {
  const app = getApps().length === 0 ? initializeApp(options) : getApp();
  const auth = await openWebAuth(app, emulatorHost);
  return {
    auth,
    googleSignIn: new PopupGoogleSignIn(() => getAuth(app)),
    appleSignIn: new PopupAppleSignIn(() => getAuth(app)),
    remoteConfig: () => new SdkRemoteConfig(getRemoteConfig(app), { fetchAndActivate, getString }),
  };
}
