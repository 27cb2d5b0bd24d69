import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { FcmStandIn } from '../dev/fcm_stand_in.js';
import { okAnswer } from './shared_schemas.js';

const received = Type.Object({
  name: Type.String(),
  token: Type.String(),
  notification: Type.Unknown(),
  data: Type.Unknown(),
  android: Type.Unknown(),
  apns: Type.Unknown(),
});

/** The local stack's Cloud Messaging: what it took, and making an app install unregistered. */
export const devFcmRoutes: FastifyPluginAsyncTypebox<{ readonly standIn: FcmStandIn }> = async (
  app,
  { standIn },
) => {
  app.get(
    '/dev/fcm',
    { schema: { response: { 200: Type.Object({ messages: Type.Array(received) }) } } },
    async () => ({ messages: standIn.received }),
  );

  app.post(
    '/dev/fcm/unregistered',
    {
      schema: {
        body: Type.Object(
          { token: Type.String({ minLength: 1, maxLength: 1024 }) },
          { additionalProperties: false },
        ),
        response: { 200: okAnswer },
      },
    },
    async (request) => {
      standIn.unregistered.add(request.body.token);
      return { ok: true } as const;
    },
  );
};
