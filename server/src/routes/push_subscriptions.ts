import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accountUid } from './reminders.js';
import { HttpError } from '../http/errors.js';
import { okAnswer } from './shared_schemas.js';
import {
  authSecretValid,
  browserKeyValid,
  endpointAllowed,
} from '../reminders/delivery/webpush/endpoint_rules.js';
import {
  TooManySubscriptions,
  type PushSubscriptionStore,
} from '../reminders/delivery/webpush/push_subscription_store.js';

const endpoint = Type.String({ minLength: 1, maxLength: 2048 });

// `PushSubscription.toJSON()` as browsers write it; the keys' lengths are checked in the handler.
const addBody = Type.Object(
  {
    endpoint,
    expirationTime: Type.Union([
      Type.Null(),
      Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
    ]),
    keys: Type.Object(
      {
        p256dh: Type.String({ minLength: 1, maxLength: 128 }),
        auth: Type.String({ minLength: 1, maxLength: 64 }),
      },
      { additionalProperties: false },
    ),
  },
  { additionalProperties: false },
);

const removeBody = Type.Object({ endpoint }, { additionalProperties: false });

/** The browsers an account receives web push in. */
export const pushSubscriptionRoutes: FastifyPluginAsyncTypebox<{
  /** Null when the server has no VAPID keys: web push is off. */
  readonly subscriptions: PushSubscriptionStore | null;
  readonly localMode: boolean;
}> = async (app, { subscriptions, localMode }) => {
  const store = () => {
    if (subscriptions === null) throw new HttpError(503, 'Web push is not set up on this server.');
    return subscriptions;
  };

  app.post(
    '/api/addPushSubscription',
    { schema: { body: addBody, response: { 200: okAnswer } } },
    async (request) => {
      const uid = accountUid(request);
      const { endpoint, keys } = request.body;
      if (!endpointAllowed(endpoint, localMode)) {
        throw new HttpError(400, 'The endpoint is not an https address of a push service.');
      }
      if (!browserKeyValid(keys.p256dh)) {
        throw new HttpError(400, 'keys.p256dh is not a P-256 public key (65 bytes, base64url).');
      }
      if (!authSecretValid(keys.auth)) {
        throw new HttpError(400, 'keys.auth is not a 16-byte secret (base64url).');
      }
      try {
        await store().add(uid, request.body);
      } catch (error) {
        if (error instanceof TooManySubscriptions) throw new HttpError(409, error.message);
        throw error;
      }
      return { ok: true } as const;
    },
  );

  app.post(
    '/api/removePushSubscription',
    { schema: { body: removeBody, response: { 200: okAnswer } } },
    async (request) => {
      await store().remove(accountUid(request), request.body.endpoint);
      return { ok: true } as const;
    },
  );
};
