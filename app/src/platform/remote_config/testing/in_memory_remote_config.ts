import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/**
 * Serves `published` values, which become active on fetchAndActivate; a fetch throws `error`
 * when one is set. Records the settings and the calls in `calls`. For tests.
 */
export class InMemoryRemoteConfig implements RemoteConfig {
  readonly published = new Map<string, string>();
  readonly calls: string[] = [];
  settings?: RemoteConfigSettings;
  error?: Error;
  private active = new Map<string, string>();

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.error) throw this.error;
    this.active = new Map(this.published);
    return true;
  }

  getString(key: string): string {
    this.calls.push('getString');
    return this.active.get(key) ?? '';
  }
}
