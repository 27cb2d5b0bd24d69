import { Token } from '../../core/di/service_locator';

/** Opens addresses outside the app's own screens. Each call answers whether it opened. */
export interface UrlLauncher {
  /** In an in-app browser view. */
  openInApp(url: string): Promise<boolean>;
  /** With the platform's default handler (the browser, the mail app for "mailto:"). */
  openDefault(url: string): Promise<boolean>;
}

export const UrlLauncher = new Token<UrlLauncher>('UrlLauncher');
