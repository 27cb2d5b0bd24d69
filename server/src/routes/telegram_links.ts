import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../http/errors.js';
import type { TelegramChannel } from '../reminders/telegram/telegram_channel.js';
import { TooManyLinkCodes } from '../reminders/telegram/telegram_link_store.js';
import { accountUid } from './reminders.js';
import { okAnswer } from './shared_schemas.js';

const linkAnswer = Type.Object({
  url: Type.String(),
  expiresAt: Type.Integer({ minimum: 0 }),
});

/** The caller's Telegram chat: a one-time link that links one, and unlinking it. */
export const telegramLinkRoutes: FastifyPluginAsyncTypebox<{
  readonly telegram: TelegramChannel | null;
}> = async (app, { telegram }) => {
  const channel = () => {
    if (telegram === null) throw new HttpError(503, 'Telegram is not set up on this server.');
    return telegram;
  };

  app.post('/api/linkTelegram', { schema: { response: { 200: linkAnswer } } }, async (request) => {
    try {
      return await channel().offerLink(accountUid(request));
    } catch (error) {
      if (error instanceof TooManyLinkCodes) throw new HttpError(429, error.message);
      throw error;
    }
  });

  app.post('/api/unlinkTelegram', { schema: { response: { 200: okAnswer } } }, async (request) => {
    await channel().unlink(accountUid(request));
    return { ok: true } as const;
  });
};
