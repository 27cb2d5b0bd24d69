import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accountUid } from './reminders.js';
import { HttpError } from '../http/errors.js';
import { okAnswer } from './shared_schemas.js';
import { TooManyDevices, type FcmDeviceStore } from '../reminders/fcm/fcm_device_store.js';

// Cloud Messaging's registration tokens: letters, digits, "_", "-" and ":".
const body = Type.Object(
  { token: Type.String({ pattern: '^[A-Za-z0-9_:-]{32,1024}$' }) },
  { additionalProperties: false },
);

/** The app installs an account receives native push on, by their registration token. */
export const deviceTokenRoutes: FastifyPluginAsyncTypebox<{
  /** Null when the server sends no native push. */
  readonly devices: FcmDeviceStore | null;
}> = async (app, { devices }) => {
  const store = () => {
    if (devices === null) throw new HttpError(503, 'Native push is not set up on this server.');
    return devices;
  };
  // A token tells whose phone it is: it is never echoed, and log lines carry no bodies.
  const schema = { body, response: { 200: okAnswer } };

  app.post('/api/addDeviceToken', { schema }, async (request) => {
    const uid = accountUid(request);
    try {
      await store().add(uid, request.body.token);
    } catch (error) {
      if (error instanceof TooManyDevices) throw new HttpError(409, error.message);
      throw error;
    }
    return { ok: true } as const;
  });

  app.post('/api/removeDeviceToken', { schema }, async (request) => {
    await store().remove(accountUid(request), request.body.token);
    return { ok: true } as const;
  });
};
