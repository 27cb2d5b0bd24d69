import type { FastifyBaseLogger } from 'fastify';
import {
  DestinationGone,
  type ChannelName,
  type ReminderChannel,
  type ReminderMessage,
} from '../delivery/channel.js';
import { BotApiError, type TelegramBotApi, type TelegramUpdate } from './bot_api.js';
import { botMessages, reminderText } from './bot_messages.js';
import type { TelegramLinkStore } from './telegram_link_store.js';

export interface TelegramState {
  readonly linked: boolean;
}

export interface TelegramLinkOffer {
  /** Opens the chat with the bot, which then sends `/start <code>`. */
  readonly url: string;
  readonly expiresAt: number;
}

/** Private chats only: a group's /start must not send one person's reminders to many. */
const command = (update: TelegramUpdate) => {
  const message = update.message;
  if (message?.chat.type !== 'private' || message.text === undefined) return null;
  const match = /^\/(start|stop)(?:@\w+)?(?:\s+(\S+))?\s*$/.exec(message.text.trim());
  return match === null
    ? null
    : { name: match[1], argument: match[2] ?? null, chatId: String(message.chat.id) };
};

/** Reminders as messages of the Orbisk bot to the chat each account linked. */
export class TelegramChannel implements ReminderChannel {
  readonly name: ChannelName = 'telegram';

  constructor(
    private readonly api: TelegramBotApi,
    private readonly links: TelegramLinkStore,
    private readonly botUsername: string,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  async send(uid: string, message: ReminderMessage): Promise<void> {
    await this.sendToAccount(uid, reminderText(message, this.now()));
  }

  async sendTest(uid: string): Promise<void> {
    await this.sendToAccount(uid, botMessages.test);
  }

  async state(uid: string): Promise<TelegramState> {
    return { linked: (await this.links.chatOf(uid)) !== null };
  }

  async forget(uid: string): Promise<void> {
    await this.links.forget(uid);
  }

  async offerLink(uid: string): Promise<TelegramLinkOffer> {
    const { code, expiresAt } = await this.links.newCode(uid);
    return { url: `https://t.me/${this.botUsername}?start=${code}`, expiresAt };
  }

  /** Unlinks from the app; the chat is told, and a chat that cannot be told is unlinked anyway. */
  async unlink(uid: string): Promise<void> {
    const chatId = await this.links.unlink(uid);
    if (chatId === null) return;
    await this.api.sendMessage(chatId, botMessages.unlinkedFromApp).catch((error: unknown) => {
      this.log.warn({ err: describe(error) }, 'Telegram: the unlinked chat was not told');
    });
  }

  /** One update from the Bot API: `/start <code>` links the chat, `/stop` unlinks it. */
  async handle(update: TelegramUpdate): Promise<void> {
    const found = command(update);
    if (found === null) return;
    const { name, argument, chatId } = found;
    let answer: string;
    if (name === 'stop') {
      answer = (await this.links.unlinkChat(chatId)) ? botMessages.stopped : botMessages.notLinked;
    } else if (argument === null) {
      answer = botMessages.howToLink;
    } else {
      answer =
        (await this.links.link(argument, chatId)) === null
          ? botMessages.unknownCode
          : botMessages.linked;
    }
    await this.api.sendMessage(chatId, answer);
  }

  private async sendToAccount(uid: string, text: string): Promise<void> {
    const chatId = await this.links.chatOf(uid);
    if (chatId === null) return;
    try {
      await this.api.sendMessage(chatId, text);
    } catch (error) {
      // 403: the person blocked the bot or deleted the chat; it takes no message again.
      if (error instanceof BotApiError && error.status === 403) {
        await this.links.unlinkChat(chatId);
        throw new DestinationGone('The Telegram chat blocked the bot');
      }
      throw error;
    }
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
