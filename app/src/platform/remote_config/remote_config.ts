import { Token } from '../../core/di/service_locator';

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

/** Firebase Remote Config, as far as the app uses it. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches unless the last fetch is newer than the minimum interval, then activates. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value; the empty text for a key the configuration does not hold. */
  getString(key: string): string;
}

export const RemoteConfig = new Token<RemoteConfig>('RemoteConfig');
