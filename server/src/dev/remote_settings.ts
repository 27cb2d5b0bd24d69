/** What the app's Remote Config reads until someone sets otherwise: no version in maintenance. */
const DEFAULT_REMOTE_SETTINGS: Readonly<Record<string, string>> = {
  UNDER_MAINTENANCE_VERSION: '[]',
};

/** The local stack's remote settings: a JSON object of texts, replaced whole. */
export class DevRemoteSettings {
  private values: Readonly<Record<string, string>> = { ...DEFAULT_REMOTE_SETTINGS };

  current(): Readonly<Record<string, string>> {
    return this.values;
  }

  replace(values: Readonly<Record<string, string>>): void {
    this.values = { ...values };
  }
}
