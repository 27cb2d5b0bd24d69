import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { TelegramStandIn } from '../dev/telegram_stand_in.js';
import { okAnswer } from './shared_schemas.js';

const chatId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** The local stack's Telegram: play a person writing to the bot, and read what the bot sent. */
export const devTelegramRoutes: FastifyPluginAsyncTypebox<{
  readonly standIn: TelegramStandIn;
}> = async (app, { standIn }) => {
  app.get(
    '/dev/telegram',
    {
      schema: {
        response: {
          200: Type.Object({
            messages: Type.Array(Type.Object({ chatId: Type.String(), text: Type.String() })),
          }),
        },
      },
    },
    async () => ({ messages: standIn.sent }),
  );

  app.post(
    '/dev/telegram',
    {
      schema: {
        body: Type.Object(
          { chatId, text: Type.String({ minLength: 1, maxLength: 4096 }) },
          { additionalProperties: false },
        ),
        response: { 200: okAnswer },
      },
    },
    async (request) => {
      standIn.sendToBot(request.body.chatId, request.body.text);
      return { ok: true } as const;
    },
  );
};
