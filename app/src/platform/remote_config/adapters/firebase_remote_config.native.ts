import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from '../remote_config';
import { SdkRemoteConfig } from './sdk_remote_config';

/** The default app's Remote Config on Android and iOS. */
export const createRemoteConfig = (): RemoteConfig =>
  new SdkRemoteConfig(getRemoteConfig(), { fetchAndActivate, getString });
