import { config } from '@/config';
import { loadFirebaseWeb } from '../../firebase/adapters/firebase_app.web';
import { FetchHttpClient } from '../../http/adapters/fetch_http_client';
import { DeferredRemoteConfig } from './deferred_remote_config';
import { LocalServerRemoteConfig } from './local_server_remote_config';
import type { RemoteConfig } from '../remote_config';

/**
 * Firebase Remote Config in the browser when a Firebase web app is configured; the local stack
 * (and a build without Firebase) reads the local server's settings instead.
 */
export const createRemoteConfig = (): RemoteConfig => {
  if (config.localStack || config.firebase.appId === '') {
    return new LocalServerRemoteConfig(
      new FetchHttpClient(),
      `${config.apiBaseUrl}/dev/remote-config`,
    );
  }
  return new DeferredRemoteConfig(async () => (await loadFirebaseWeb()).remoteConfig());
};
