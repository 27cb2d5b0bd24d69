import type { BrowserPush, SubscribeOutcome } from '../browser_push';

/** The phones get reminders as notifications of their own, not through web push. */
export class UnsupportedBrowserPush implements BrowserPush {
  readonly supported = false;

  async current(): Promise<null> {
    return null;
  }

  async subscribe(): Promise<SubscribeOutcome> {
    return { kind: 'failed', error: new Error('Web push is for browsers only') };
  }

  async unsubscribe(): Promise<null> {
    return null;
  }
}

export const createBrowserPush = (): BrowserPush => new UnsupportedBrowserPush();
