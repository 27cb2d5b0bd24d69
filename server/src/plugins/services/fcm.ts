import fp from 'fastify-plugin';
import { applicationDefault, type Credential } from 'firebase-admin/app';
import type { FcmSettings } from '../../config.js';
import type { Database } from '../../db/database.js';
import { FcmApi } from '../../reminders/fcm/fcm_api.js';
import { FcmChannel } from '../../reminders/fcm/fcm_channel.js';
import { FcmDeviceStore } from '../../reminders/fcm/fcm_device_store.js';

interface Fcm {
  readonly devices: FcmDeviceStore;
  readonly channel: FcmChannel;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Null without a Firebase project to send through: native push is off. */
    readonly fcm: Fcm | null;
  }
}

/** A Cloud Messaging API to send through and the credential its access tokens come from. */
export interface FcmTarget extends FcmSettings {
  readonly credential: Credential;
}

/** The native push channel and the app installs it sends to. */
export const fcm = fp<{
  readonly database: Database;
  readonly settings: FcmSettings | null;
  /** The target when no project is set (local mode's stand-in). */
  readonly localTarget: FcmTarget | null;
  readonly perAccount: number;
  readonly now: () => number;
}>(
  async (app, { database, settings, localTarget, perAccount, now }) => {
    // Google's application default credentials: a service account's key file or the host's.
    const target =
      settings === null ? localTarget : { ...settings, credential: applicationDefault() };
    if (target === null) {
      app.decorate('fcm', null);
      return;
    }
    const devices = new FcmDeviceStore(database.db, perAccount, now);
    const api = new FcmApi(target.apiUrl, target.projectId, target.credential);
    const channel = new FcmChannel(devices, api, app.log.child({ component: 'fcm' }), now);
    app.reminderChannels.add(channel);
    app.decorate('fcm', { devices, channel } satisfies Fcm);
  },
  { name: 'fcm', fastify: '5.x', dependencies: ['reminder-delivery'] },
);
