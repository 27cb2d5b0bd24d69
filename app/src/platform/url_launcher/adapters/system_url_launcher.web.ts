import type { UrlLauncher } from '../url_launcher';
import { DEFAULT_HANDLER_SCHEMES, hasScheme, WEB_SCHEMES } from './url_schemes';

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/** The browser's own windows: pages in a new tab, "mailto:" handed to the mail program. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: OpenWindow = (url, target) => window.open(url, target),
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async openInApp(url: string): Promise<boolean> {
    return hasScheme(url, WEB_SCHEMES) && this.openTab(url);
  }

  async openDefault(url: string): Promise<boolean> {
    if (!hasScheme(url, DEFAULT_HANDLER_SCHEMES)) return false;
    if (hasScheme(url, WEB_SCHEMES)) return this.openTab(url);
    // The browser hands mailto: to the mail program and stays on the app's page.
    this.navigate(url);
    return true;
  }

  private openTab(url: string): boolean {
    const opened = this.openWindow(url, '_blank');
    // A blocked pop-up gives no window. The opened page gets no handle back to the app.
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}

export const createUrlLauncher = (): UrlLauncher => new WindowUrlLauncher();
