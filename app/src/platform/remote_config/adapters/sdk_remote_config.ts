import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/** An SDK instance whose settings are a plain property, as in both Firebase SDKs. */
interface SdkInstance {
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number };
}

/** The modular functions both Firebase SDKs offer under the same names. */
export interface ModularRemoteConfigSdk<R> {
  fetchAndActivate(remoteConfig: R): Promise<boolean>;
  getString(remoteConfig: R, key: string): string;
}

/** Firebase Remote Config over a modular SDK: @react-native-firebase on devices, firebase on the web. */
export class SdkRemoteConfig<R extends SdkInstance> implements RemoteConfig {
  constructor(
    private readonly instance: R,
    private readonly sdk: ModularRemoteConfigSdk<R>,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // Both SDKs apply an assigned value before their next fetch.
    this.instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.instance);
  }

  getString(key: string): string {
    return this.sdk.getString(this.instance, key);
  }
}
