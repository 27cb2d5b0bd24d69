import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '../clipboard';

/** expo-clipboard on every platform; on the web it answers false when the browser refuses. */
export class ExpoClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    try {
      return await setStringAsync(text);
    } catch {
      // No clipboard access (a browser without permission, an insecure page).
      return false;
    }
  }
}
