import { randomBytes, type ECDH } from 'node:crypto';
import { decryptPushBody, newBrowserKeys, UndecryptableBody } from './webpush_decrypt.js';
import { checkVapid, VapidRefused } from './vapid_check.js';
import { LOCAL_PUSH_PATH } from '../reminders/delivery/webpush/endpoint_rules.js';

/** Push services take at least this much encrypted body (RFC 8030, section 7.2). */
export const MAX_BODY_BYTES = 4096;

interface Browser {
  readonly endpoint: string;
  readonly keys: ECDH;
  readonly authSecret: Buffer;
  /** The sender's key the subscription was made for; null takes any signed push. */
  readonly applicationServerKey: string | null;
  gone: boolean;
}

/** A push as the browser got it, opened with its keys. */
export interface ReceivedPush {
  readonly endpoint: string;
  /** The decrypted body: its JSON where it is JSON, else its text. */
  readonly payload: unknown;
  readonly ttl: number;
  readonly urgency: string | null;
  readonly receivedAt: number;
}

export interface IncomingPush {
  readonly id: string;
  readonly authorization: string | undefined;
  readonly ttl: string | undefined;
  readonly contentEncoding: string | undefined;
  readonly urgency: string | undefined;
  readonly body: Buffer;
}

export interface PushAnswer {
  readonly status: number;
  readonly message: string;
}

export interface SubscriptionJson {
  readonly endpoint: string;
  readonly expirationTime: null;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The local stack's push service: it makes subscriptions as a browser would (holding their
 * private keys), takes Web Push requests for them as a real service does, checks their VAPID
 * signature, and keeps what they decrypt to.
 */
export class DevWebPushService {
  private readonly browsers = new Map<string, Browser>();
  private readonly received: ReceivedPush[] = [];

  constructor(
    private readonly keep: number,
    private readonly now: () => number,
  ) {}

  /** A new browser subscription whose endpoint is under origin (the server's own address). */
  subscribe(origin: string, applicationServerKey: string | null): SubscriptionJson {
    const id = randomBytes(16).toString('base64url');
    const browser: Browser = {
      endpoint: `${origin}${LOCAL_PUSH_PATH}${id}`,
      keys: newBrowserKeys(),
      authSecret: randomBytes(16),
      applicationServerKey,
      gone: false,
    };
    this.browsers.set(id, browser);
    return {
      endpoint: browser.endpoint,
      expirationTime: null,
      keys: {
        p256dh: browser.keys.getPublicKey().toString('base64url'),
        auth: browser.authSecret.toString('base64url'),
      },
    };
  }

  /** From now on the endpoint answers 410 Gone, as for a browser that unsubscribed. */
  markGone(endpoint: string): boolean {
    const browser = [...this.browsers.values()].find((each) => each.endpoint === endpoint);
    if (browser !== undefined) browser.gone = true;
    return browser !== undefined;
  }

  messages(): readonly ReceivedPush[] {
    return this.received;
  }

  receive(push: IncomingPush): PushAnswer {
    const browser = this.browsers.get(push.id);
    if (browser === undefined) return { status: 404, message: 'No such subscription.' };
    if (browser.gone) return { status: 410, message: 'The subscription has expired.' };
    let senderKey: string;
    try {
      // The signer stamps its token by the wall clock, whatever clock the server runs on.
      senderKey = checkVapid(push.authorization, new URL(browser.endpoint).origin, Date.now());
    } catch (error) {
      if (error instanceof VapidRefused) return { status: 401, message: error.message };
      throw error;
    }
    if (browser.applicationServerKey !== null && senderKey !== browser.applicationServerKey) {
      return { status: 403, message: 'The subscription was made for another sender key.' };
    }
    const ttl = /^\d{1,10}$/.test(push.ttl ?? '') ? Number(push.ttl) : NaN;
    if (Number.isNaN(ttl)) return { status: 400, message: 'The TTL header is missing.' };
    if (push.contentEncoding !== 'aes128gcm') {
      return { status: 415, message: 'The Content-Encoding is not aes128gcm.' };
    }
    if (push.body.length > MAX_BODY_BYTES)
      return { status: 413, message: 'The body is too large.' };
    let text: string;
    try {
      text = decryptPushBody(push.body, browser.keys, browser.authSecret).toString('utf8');
    } catch (error) {
      if (error instanceof UndecryptableBody) return { status: 400, message: error.message };
      throw error;
    }
    this.received.push({
      endpoint: browser.endpoint,
      payload: parsed(text),
      ttl,
      urgency: push.urgency ?? null,
      receivedAt: this.now(),
    });
    if (this.received.length > this.keep) this.received.shift();
    return { status: 201, message: 'Created' };
  }
}
