import { Token } from '../../core/di/service_locator';

/** A browser's push subscription as `PushSubscription.toJSON()` gives it. */
export interface PushSubscriptionJson {
  readonly endpoint: string;
  readonly expirationTime: number | null;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** How a subscribe call ended. */
export type SubscribeOutcome =
  | { readonly kind: 'subscribed'; readonly subscription: PushSubscriptionJson }
  /** The person refused notifications for the site (or refused them before). */
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** This browser's Web Push subscription (the Push API); nothing on the phones. */
export interface BrowserPush {
  /** Whether this platform can receive web push at all. */
  readonly supported: boolean;
  /** The subscription this browser holds now, or null. */
  current(): Promise<PushSubscriptionJson | null>;
  /** Asks for permission and subscribes with the server's VAPID public key (base64url). */
  subscribe(applicationServerKey: string): Promise<SubscribeOutcome>;
  /** Ends this browser's subscription; answers the endpoint it had, or null for none. */
  unsubscribe(): Promise<string | null>;
}

export const BrowserPush = new Token<BrowserPush>('BrowserPush');
