/*
 * Runs the web push adapter against hand-built hosts, so no real browser or push service is
 * needed. The helper's closures share one held subscription: subscribing sets it, unsubscribing
 * clears it and the registration's lookup reads it back, which lets a case follow the whole cycle
 * through the adapter. The last two cases build their own hosts, one without the browser parts and
 * one whose worker never becomes ready.
 */
import { PushManagerBrowserPush, type PushHost } from './push_manager.web';

/**
 * The "-" exists in base64url but not in plain base64, so this key also exercises the character
 * swap made before decoding.
 */
const KEY =
  'BEAc0UeXxKSiDdyfGrL28A1lg5eS1ooaC5HWtWDOn0uPeIA71GUE4l6pK26VvrQ8CRLFzI3uNGhixaAduPdBJ-s';

/** A browser whose worker is active, with the permission answer given. */
function browser(permission: NotificationPermission) {
  let held: PushSubscription | null = null;
  const unsubscribe = jest.fn(async () => {
    held = null;
    return true;
  });
  const subscribe = jest.fn(async (): Promise<PushSubscription> => {
    held = {
      endpoint: 'https://push.example.com/send/1',
      unsubscribe,
      toJSON: () => ({
        endpoint: 'https://push.example.com/send/1',
        expirationTime: null,
        keys: { p256dh: 'p256dh', auth: 'auth' },
      }),
    } as unknown as PushSubscription;
    return held;
  });
  const registration = {
    pushManager: { subscribe, getSubscription: async () => held },
  } as unknown as ServiceWorkerRegistration;
  const host: PushHost = {
    serviceWorker: {
      ready: Promise.resolve(registration),
      // Gives the same registration as `ready`: subscribing goes through `ready` while reading and
      // unsubscribing go through this lookup, and both must see one subscription.
      getRegistration: async () => registration,
    },
    notification: { requestPermission: async () => permission },
  };
  return { host, subscribe, unsubscribe };
}

describe('PushManagerBrowserPush', () => {
  it('subscribes with the key as bytes once allowed, and unsubscribes', async () => {
    const { host, subscribe, unsubscribe } = browser('granted');
    const push = new PushManagerBrowserPush(host);
    expect(push.supported).toBe(true);
    expect(await push.subscribe(KEY)).toEqual({
      kind: 'subscribed',
      subscription: {
        endpoint: 'https://push.example.com/send/1',
        expirationTime: null,
        keys: { p256dh: 'p256dh', auth: 'auth' },
      },
    });
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const options = subscribe.mock.calls[0] as unknown as [PushSubscriptionOptionsInit];
    expect(options[0].userVisibleOnly).toBe(true);
    // Both sides become Buffers, so the bytes are compared and not the array classes.
    expect(Buffer.from(options[0].applicationServerKey as Uint8Array)).toEqual(
      Buffer.from(KEY, 'base64url'),
    );
    expect((await push.current())?.endpoint).toBe('https://push.example.com/send/1');
    expect(await push.unsubscribe()).toBe('https://push.example.com/send/1');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(await push.current()).toBeNull();
  });

  it.each(['denied', 'default'] as const)(
    'does not subscribe when the prompt is %s',
    async (answer) => {
      const { host, subscribe } = browser(answer);
      expect(await new PushManagerBrowserPush(host).subscribe(KEY)).toEqual({ kind: 'denied' });
      // The permission answer is checked before the worker is used, and a dismissed prompt
      // ("default") ends like a refusal.
      expect(subscribe).not.toHaveBeenCalled();
    },
  );

  it('is unsupported without a worker or the Push API', () => {
    const push = new PushManagerBrowserPush({ serviceWorker: undefined, notification: undefined });
    expect(push.supported).toBe(false);
  });

  it('answers at once that nothing is held where no worker was registered', async () => {
    // A development build registers none, so `ready` never settles; a sign-out must not wait.
    const push = new PushManagerBrowserPush({
      serviceWorker: {
        ready: new Promise(() => undefined),
        getRegistration: async () => undefined,
      },
      notification: { requestPermission: async () => 'granted' },
    });
    expect(await push.current()).toBeNull();
    expect(await push.unsubscribe()).toBeNull();
  });
});
