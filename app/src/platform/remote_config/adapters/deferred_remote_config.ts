import { sharedLoad } from '@/core/shared_load';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/**
 * Remote Config over an SDK that loads on first use (the web's Firebase chunk). Until it has
 * loaded nothing is active, so a value read before then is the empty text.
 */
export class DeferredRemoteConfig implements RemoteConfig {
  private loaded: RemoteConfig | undefined;
  private readonly sdk: () => Promise<RemoteConfig>;

  constructor(load: () => Promise<RemoteConfig>) {
    this.sdk = sharedLoad(async () => (this.loaded = await load()));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return (await this.sdk()).setConfigSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.sdk()).fetchAndActivate();
  }

  getString(key: string): string {
    return this.loaded?.getString(key) ?? '';
  }
}
