/*
 * Connects the app to the browser's Push API by way of the service worker's registration. The
 * browser objects come in through a host, looked up once at construction, and support is decided
 * from it there and then. Subscribing asks for permission, waits a limited time for an active
 * worker and turns errors into outcomes. Reading and unsubscribing look up the existing
 * registration instead, so they don't depend on a worker becoming active.
 */
import type { BrowserPush, PushSubscriptionJson, SubscribeOutcome } from '../browser_push';

/** How long subscribing waits for the service worker, registered once the page is idle. */
const WORKER_WAIT_MS = 10_000;

/** The parts of the browser the adapter uses, so that a test can stand in for them. */
export interface PushHost {
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'ready' | 'getRegistration'> | undefined;
  readonly notification: Pick<typeof Notification, 'requestPermission'> | undefined;
}

/**
 * The typeof checks keep this from throwing a ReferenceError where a global doesn't exist. A
 * worker without PushManager counts as no worker, since subscribing needs both.
 */
function browserHost(): PushHost {
  const hasWorker = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    serviceWorker:
      hasWorker && typeof PushManager !== 'undefined' ? navigator.serviceWorker : undefined,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  // atob takes plain base64, and the padding that base64url leaves out is restored to a multiple
  // of 4: 87 characters give ceil(87 / 4) * 4 = 88, so one "=" is added.
  const text = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  // atob answers a string with one character per byte, so each char code is a byte from 0 to 255.
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * toJSON may leave out the expiration time and the keys; the fallbacks keep the result in the
 * declared shape.
 */
function jsonOf(subscription: PushSubscription): PushSubscriptionJson {
  const json = subscription.toJSON();
  return {
    endpoint: subscription.endpoint,
    expirationTime: json.expirationTime ?? null,
    keys: { p256dh: json.keys?.p256dh ?? '', auth: json.keys?.auth ?? '' },
  };
}

/** The Push API through the app's service worker (`sw.js`, which shows the pushes). */
export class PushManagerBrowserPush implements BrowserPush {
  readonly supported: boolean;

  constructor(private readonly host: PushHost = browserHost()) {
    this.supported = host.serviceWorker !== undefined && host.notification !== undefined;
  }

  async current(): Promise<PushSubscriptionJson | null> {
    const subscription = await this.held();
    return subscription ? jsonOf(subscription) : null;
  }

  async subscribe(applicationServerKey: string): Promise<SubscribeOutcome> {
    try {
      const permission = await this.host.notification?.requestPermission();
      if (permission !== 'granted') return { kind: 'denied' };
      const registration = await this.registration();
      // Thrown inside the try, so the caller gets a "failed" outcome and not a rejection.
      if (registration === undefined) throw new Error('No service worker is running');
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(applicationServerKey),
      });
      return { kind: 'subscribed', subscription: jsonOf(subscription) };
    } catch (error) {
      // The push manager can still refuse after the prompt was granted; that counts as a denial,
      // not a failure.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return { kind: 'denied' };
      }
      return { kind: 'failed', error };
    }
  }

  async unsubscribe(): Promise<string | null> {
    const subscription = await this.held();
    if (!subscription) return null;
    // There is no catch here, so unlike in subscribe an error rejects the caller's promise.
    await subscription.unsubscribe();
    return subscription.endpoint;
  }

  /** The subscription held now; none without a worker (never waited for: sign-out asks too). */
  private async held(): Promise<PushSubscription | null> {
    const registration = await this.host.serviceWorker?.getRegistration();
    return (await registration?.pushManager.getSubscription()) ?? null;
  }

  /** The worker's registration once it is active; undefined without one in time. */
  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    const { serviceWorker } = this.host;
    if (serviceWorker === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so the timer is set before the race starts. Resolving with
    // undefined, not rejecting, makes a late worker look the same as none.
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), WORKER_WAIT_MS);
    });
    try {
      return await Promise.race([serviceWorker.ready, late]);
    } finally {
      // Runs whichever side wins; otherwise the timer would stay pending for the rest of the 10
      // seconds after the worker was ready.
      clearTimeout(timer);
    }
  }
}

export const createBrowserPush = (): BrowserPush => new PushManagerBrowserPush();
