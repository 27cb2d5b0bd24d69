/*
 * Plays the browser's part in tests, with the outcome of subscribing chosen beforehand. A granted
 * subscribe replaces the one held subscription, which reading returns and unsubscribing clears.
 */
import type { BrowserPush, PushSubscriptionJson, SubscribeOutcome } from '../browser_push';

/** A browser's push subscription kept in memory; `answer` says how the next subscribe ends. */
export class InMemoryBrowserPush implements BrowserPush {
  subscription: PushSubscriptionJson | null = null;
  answer: 'grant' | 'deny' | 'fail' = 'grant';
  readonly keysAsked: string[] = [];
  private made = 0;

  constructor(readonly supported = true) {}

  async current(): Promise<PushSubscriptionJson | null> {
    return this.subscription;
  }

  async subscribe(applicationServerKey: string): Promise<SubscribeOutcome> {
    // Recorded before the outcome is chosen, so denied and failed attempts are listed too.
    this.keysAsked.push(applicationServerKey);
    if (this.answer === 'deny') return { kind: 'denied' };
    if (this.answer === 'fail') return { kind: 'failed', error: new Error('push service down') };
    // Unsubscribing doesn't reset the count, so a second grant ends in /2 and can be told from the
    // first.
    this.made += 1;
    this.subscription = {
      endpoint: `https://push.example.com/send/${this.made}`,
      expirationTime: null,
      keys: { p256dh: `p256dh-${this.made}`, auth: `auth-${this.made}` },
    };
    return { kind: 'subscribed', subscription: this.subscription };
  }

  async unsubscribe(): Promise<string | null> {
    const endpoint = this.subscription?.endpoint ?? null;
    this.subscription = null;
    return endpoint;
  }
}
