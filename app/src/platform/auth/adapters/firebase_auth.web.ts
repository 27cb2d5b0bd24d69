import { loadFirebaseWeb } from '../../firebase/adapters/firebase_app.web';
import { DeferredAuthService } from './deferred_auth_service';
import type { AuthServiceFactory } from './firebase_auth_core';

/** Firebase Authentication in the browser: the SDK's chunk loads at the first call. */
export const createAuthService: AuthServiceFactory = () =>
  new DeferredAuthService(async () => (await loadFirebaseWeb()).auth);
