import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from '../url_launcher';
import { DEFAULT_HANDLER_SCHEMES, hasScheme, WEB_SCHEMES } from './url_schemes';

/** In-app pages through the system browser view (Custom Tabs, Safari), the rest through Linking. */
export class ExpoUrlLauncher implements UrlLauncher {
  async openInApp(url: string): Promise<boolean> {
    if (!hasScheme(url, WEB_SCHEMES)) return false;
    // iOS answers when the view closes; "locked" means another browser view is still open.
    const result = await WebBrowser.openBrowserAsync(url);
    return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
  }

  async openDefault(url: string): Promise<boolean> {
    if (!hasScheme(url, DEFAULT_HANDLER_SCHEMES)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No application on the device handles the address.
      return false;
    }
  }
}

export const createUrlLauncher = (): UrlLauncher => new ExpoUrlLauncher();
