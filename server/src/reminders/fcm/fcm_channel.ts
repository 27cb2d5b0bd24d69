import type { FastifyBaseLogger } from 'fastify';
import {
  DestinationGone,
  type ChannelName,
  type ReminderChannel,
  type ReminderMessage,
} from '../delivery/channel.js';
import { keepSeconds, reminderNotice } from '../delivery/webpush/push_payload.js';
import type { FcmApi, FcmMessage } from './fcm_api.js';
import type { FcmDeviceStore } from './fcm_device_store.js';

export interface FcmState {
  readonly devices: number;
}

/** The app's Android notification channel, which its local reminders use too. */
const ANDROID_CHANNEL_ID = 'lumenfold.orbisk';
const TEST_TTL_SECONDS = 300;

interface Notice {
  readonly title: string;
  readonly body: string;
  readonly url: string;
  readonly tag: string;
}

/** One device's message, shown by the system on Android and iOS, opening `data.url` on a tap. */
function messageFor(token: string, notice: Notice, ttl: number, now: number): FcmMessage {
  return {
    token,
    notification: { title: notice.title, body: notice.body },
    data: { url: notice.url, tag: notice.tag },
    android: {
      priority: 'high',
      ttl: `${ttl}s`,
      notification: { channel_id: ANDROID_CHANNEL_ID, tag: notice.tag },
    },
    apns: {
      headers: {
        'apns-priority': '10',
        'apns-expiration': String(Math.floor(now / 1000) + ttl),
        'apns-collapse-id': notice.tag,
      },
      payload: { aps: { sound: 'default' } },
    },
  };
}

/** Reminders as native push notifications through Cloud Messaging, one message per device. */
export class FcmChannel implements ReminderChannel {
  readonly name: ChannelName = 'fcm';

  constructor(
    private readonly devices: FcmDeviceStore,
    private readonly api: FcmApi,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  async send(uid: string, message: ReminderMessage): Promise<void> {
    const now = this.now();
    const ttl = keepSeconds(message, now);
    const { contest } = message;
    const reminder = `${contest.id}:${contest.startAt}:${message.leadMinutes}`;
    await this.sendToAll(uid, reminderNotice(message, now), ttl, reminder);
  }

  async sendTest(uid: string): Promise<void> {
    const notice = {
      title: 'Orbisk',
      body: 'Test reminder: push notifications reach this device.',
      url: '/',
      tag: 'test',
    };
    await this.sendToAll(uid, notice, TEST_TTL_SECONDS, null);
  }

  async state(uid: string): Promise<FcmState> {
    return { devices: await this.devices.count(uid) };
  }

  async forget(uid: string): Promise<void> {
    await this.devices.forget(uid);
  }

  /**
   * Every device of the account that has not taken this reminder yet gets it; a device that
   * took it is recorded, so that the retry a failure asks for goes only to the others. Tokens
   * Cloud Messaging calls gone are deleted; when that leaves none, there is nowhere to send.
   */
  private async sendToAll(
    uid: string,
    notice: Notice,
    ttl: number,
    reminder: string | null,
  ): Promise<void> {
    const tokens = await this.devices.tokens(uid);
    if (tokens.length === 0) return;
    const taken = reminder === null ? new Set<string>() : await this.devices.sentTo(uid, reminder);
    const now = this.now();
    const results = await Promise.allSettled(
      tokens
        .filter((token) => !taken.has(token))
        .map(async (token) => {
          const outcome = await this.api.send(messageFor(token, notice, ttl, now));
          if (outcome === 'gone') await this.devices.drop(token);
          else if (reminder !== null) await this.devices.markSent(uid, reminder, token);
          return outcome;
        }),
    );
    const failed = results.filter((result) => result.status === 'rejected');
    if (failed.length > 0) {
      // Tokens stay out of the log and the error: they tell whose phone it is.
      const first: unknown = failed[0]?.reason;
      const reason = first instanceof Error ? first.message : 'failed';
      this.log.warn({ failed: failed.length, devices: tokens.length }, 'Native push failed');
      throw new Error(`Cloud Messaging did not take the message: ${reason}`);
    }
    const gone = results.filter(
      (result) => result.status === 'fulfilled' && result.value === 'gone',
    );
    if (gone.length === tokens.length) {
      throw new DestinationGone('Every device of the account is unregistered');
    }
  }
}
