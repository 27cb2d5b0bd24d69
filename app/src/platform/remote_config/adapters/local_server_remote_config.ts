import type { HttpClient } from '../../http/http_client';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/** Firebase's own defaults, until settings are applied. */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutSeconds: 60,
  minimumFetchIntervalSeconds: 12 * 60 * 60,
};

/** Reads the body as a JSON object of texts; anything else is refused whole. */
function parseValues(bytes: Uint8Array): Map<string, string> {
  const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The remote settings are not a JSON object.');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`The remote setting "${key}" is not a text.`);
    values.set(key, value);
  }
  return values;
}

/**
 * The local stack's stand-in for Remote Config: GET <url> answers a JSON object of texts, such as
 * {"UNDER_MAINTENANCE_VERSION": "[\"1.0.0\"]"}. It keeps Remote Config's rules: the time-out, the
 * minimum interval between fetches, and the empty text for a key it does not hold.
 */
export class LocalServerRemoteConfig implements RemoteConfig {
  private settings = DEFAULT_SETTINGS;
  private active = new Map<string, string>();
  private lastFetchMillis?: number;

  constructor(
    private readonly client: HttpClient,
    private readonly url: string,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  /** True when a fresh configuration was fetched and activated; false when the last one stands. */
  async fetchAndActivate(): Promise<boolean> {
    const interval = this.settings.minimumFetchIntervalSeconds * 1000;
    if (this.lastFetchMillis !== undefined && this.now() - this.lastFetchMillis < interval) {
      return false;
    }
    this.active = await this.fetchValues();
    this.lastFetchMillis = this.now();
    return true;
  }

  getString(key: string): string {
    return this.active.get(key) ?? '';
  }

  private async fetchValues(): Promise<Map<string, string>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The remote settings did not arrive in time.')),
        this.settings.fetchTimeoutSeconds * 1000,
      );
    });
    try {
      const request = this.client.fetch({ method: 'GET', url: this.url, headers: [] });
      const response = await Promise.race([request, timeout]);
      if (response.status !== 200) {
        throw new Error(`The remote settings answered with status ${response.status}.`);
      }
      return parseValues(response.body);
    } finally {
      clearTimeout(timer);
    }
  }
}
