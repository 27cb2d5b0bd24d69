import webPush from 'web-push';
import type { FastifyBaseLogger } from 'fastify';
import {
  DestinationGone,
  type ChannelName,
  type ReminderChannel,
  type ReminderMessage,
} from '../channel.js';
import type { PushSubscriptionJson, PushSubscriptionStore } from './push_subscription_store.js';
import { keepSeconds, reminderPayload, testPayload, type PushPayload } from './push_payload.js';

export interface VapidSettings {
  /** P-256 keys, base64url: the public key as the browser's applicationServerKey takes it. */
  readonly publicKey: string;
  readonly privateKey: string;
  /** A mailto: or https: address where the push service can reach the sender. */
  readonly subject: string;
}

export interface WebPushState {
  readonly publicKey: string;
  readonly subscriptions: number;
}

const TEST_TTL_SECONDS = 300;
const SEND_TIMEOUT_MS = 10_000;

/** Reminders as Web Push messages (RFC 8030, encrypted per RFC 8291, signed with VAPID). */
export class WebPushChannel implements ReminderChannel {
  readonly name: ChannelName = 'webpush';

  constructor(
    private readonly subscriptions: PushSubscriptionStore,
    private readonly vapid: VapidSettings,
    /** The picture each notification shows. */
    private readonly iconUrl: string,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  async send(uid: string, message: ReminderMessage): Promise<void> {
    const now = this.now();
    const ttl = keepSeconds(message, now);
    await this.pushToAll(uid, reminderPayload(message, now, this.iconUrl), ttl);
  }

  async sendTest(uid: string): Promise<void> {
    await this.pushToAll(uid, testPayload(this.iconUrl), TEST_TTL_SECONDS);
  }

  async state(uid: string): Promise<WebPushState> {
    return { publicKey: this.vapid.publicKey, subscriptions: await this.subscriptions.count(uid) };
  }

  async forget(uid: string): Promise<void> {
    await this.subscriptions.forget(uid);
  }

  /**
   * Every browser of the account gets the message; browsers the push service calls gone are
   * deleted, and when that was all of them there is nowhere left to send. A retry resends to all of them, so it is
   * asked for only when none took it; a browser that missed it then is logged, not retried.
   */
  private async pushToAll(uid: string, payload: PushPayload, ttl: number): Promise<void> {
    const targets = await this.subscriptions.live(uid);
    const results = await Promise.allSettled(
      targets.map((subscription) => this.push(subscription, payload, ttl)),
    );
    const failed = results.filter((result) => result.status === 'rejected');
    const delivered = results.filter((result) => result.status === 'fulfilled' && result.value);
    if (targets.length > 0 && failed.length === 0 && delivered.length === 0) {
      throw new DestinationGone('Every browser of the account has unsubscribed');
    }
    if (failed.length === 0) return;
    // Endpoints stay out of the log and the error: they tell whose browser it is.
    if (delivered.length === 0) {
      const first: unknown = failed[0]?.reason;
      const reason = first instanceof Error ? first.message : 'failed';
      throw new Error(`No push service took the message: ${reason}`);
    }
    this.log.warn({ failed: failed.length, delivered: delivered.length }, 'Web push partly failed');
  }

  /** True when the push service took the message, false when it said the browser is gone. */
  private async push(
    subscription: PushSubscriptionJson,
    payload: PushPayload,
    ttl: number,
  ): Promise<boolean> {
    const request = webPush.generateRequestDetails(subscription, JSON.stringify(payload), {
      vapidDetails: this.vapid,
      TTL: ttl,
      urgency: 'high',
      contentEncoding: 'aes128gcm',
    });
    const response = await fetch(request.endpoint, {
      method: request.method,
      headers: request.headers as Record<string, string>,
      body: request.body === null ? null : new Uint8Array(request.body),
      redirect: 'error',
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    await response.body?.cancel();
    if (response.status === 404 || response.status === 410) {
      await this.subscriptions.drop(subscription.endpoint);
      return false;
    }
    if (!response.ok) throw new Error(`The push service answered ${response.status}`);
    return true;
  }
}
