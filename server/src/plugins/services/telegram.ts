import fp from 'fastify-plugin';
import { leadershipFor } from '../../cluster/coordination.js';
import type { ServerConfig, TelegramBot } from '../../config.js';
import type { Database } from '../../db/database.js';
import { TelegramBotApi } from '../../reminders/telegram/bot_api.js';
import { TelegramChannel } from '../../reminders/telegram/telegram_channel.js';
import { TelegramLinkStore } from '../../reminders/telegram/telegram_link_store.js';
import { TelegramPoller } from '../../reminders/telegram/telegram_poller.js';

interface Telegram {
  readonly channel: TelegramChannel;
  /** Reads what people send the bot; the caller starts it. */
  readonly poller: TelegramPoller;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Null without a bot: Telegram is off. */
    readonly telegram: Telegram | null;
  }
}

/** Its own advisory lock: the copy that polls need not be the one that ingests. */
const TELEGRAM_POLLING = { id: 2, name: 'Telegram polling' };

/** The Telegram channel: its bot's API, the linked chats, and the poller that links them. */
export const telegram = fp<{
  readonly config: ServerConfig;
  readonly database: Database;
  /** The bot to use when TELEGRAM_BOT_TOKEN is not set (local mode's stand-in). */
  readonly localBot: TelegramBot | null;
  readonly now: () => number;
}>(
  async (app, { config, database, localBot, now }) => {
    const bot = config.telegram.bot ?? localBot;
    if (bot === null) {
      app.decorate('telegram', null);
      return;
    }
    const log = app.log.child({ component: 'telegram' });
    const api = new TelegramBotApi(bot.apiUrl, bot.token);
    const links = new TelegramLinkStore(database.db, config.telegram.linkCodesPerHour, now);
    const channel = new TelegramChannel(api, links, bot.username, log, now);
    const poller = new TelegramPoller({
      api,
      leadership: leadershipFor(database, config, log, TELEGRAM_POLLING),
      handle: (update) => channel.handle(update),
      log,
    });
    app.reminderChannels.add(channel);
    app.decorate('telegram', { channel, poller } satisfies Telegram);
    app.addHook('onClose', () => poller.stop());
  },
  { name: 'telegram', fastify: '5.x', dependencies: ['reminder-delivery'] },
);
