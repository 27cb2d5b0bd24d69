/*
 * Imitates the part of the Bot API that a polling bot needs and keeps both directions of the chats
 * in memory. `sendToBot` queues an update and releases a waiting `getUpdates`; the bot's
 * `sendMessage` calls land in `sent`, where `messagesTo` finds them. One long poll at most is held
 * open, in `waiter`, until a message arrives, its time runs out or another poll replaces it.
 * Answering a poll doesn't remove its updates: they stay queued until a later poll comes with a
 * higher offset.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TelegramUpdate } from '../reminders/telegram/bot_api.js';

export interface SentMessage {
  readonly chatId: string;
  readonly text: string;
}

/**
 * A `getUpdates` call whose HTTP response is still open. It keeps the offset, not a list of
 * updates, because the list is worked out when the answer is sent.
 */
interface Waiter {
  readonly offset: number;
  readonly answer: (status: number, body: object) => void;
}

const BODY_LIMIT = 64 * 1024;
const LONGEST_WAIT_SECONDS = 50;

/**
 * A local Telegram Bot API on a loopback port: `POST /bot<token>/<method>` answered
 * `{ ok, result }` or `{ ok: false, error_code, description }` as the real one does, for the
 * methods the bot uses (getMe, getUpdates with long polling, sendMessage). A test, or the local
 * stack's /dev/telegram, plays the person: it sends a chat's message and reads the bot's.
 */
export class TelegramStandIn {
  readonly username = 'orbisk_local_bot';
  /**
   * The two random bytes give a number from 1000 to 66535 before the colon. Base64url has no
   * slash, so the token fits the single path segment that `serve` matches.
   */
  readonly token = `${1000 + randomBytes(2).readUInt16BE()}:${randomBytes(24).toString('base64url')}`;
  readonly sent: SentMessage[] = [];
  /** Chats whose person blocked the bot: sendMessage answers them 403. */
  readonly blocked = new Set<string>();
  /** getUpdates calls that ended another one's wait: two pollers at once. */
  conflicts = 0;
  private readonly updates: TelegramUpdate[] = [];
  /**
   * Ids start at 1, so the default offset of 0 selects the whole queue.
   */
  private nextUpdateId = 1;
  private waiter: Waiter | null = null;

  private constructor(
    private readonly server: Server,
    readonly apiUrl: string,
  ) {}

  static async start(): Promise<TelegramStandIn> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const standIn = new TelegramStandIn(server, `http://127.0.0.1:${port}`);
    server.on('request', (request, response) => void standIn.serve(request, response));
    return standIn;
  }

  /** The person in a private chat sends the bot a text. */
  sendToBot(chatId: number, text: string): void {
    // Queued before the waiter is answered, since `answerUpdates` reads its result from this
    // queue.
    this.updates.push({
      update_id: this.nextUpdateId++,
      message: { chat: { id: chatId, type: 'private' }, text },
    });
    const waiter = this.waiter;
    if (waiter !== null) this.answerUpdates(waiter);
  }

  messagesTo(chatId: number): string[] {
    // Chat ids are stored as text, so the number is converted before comparing.
    return this.sent.filter((message) => message.chatId === String(chatId)).map((m) => m.text);
  }

  async close(): Promise<void> {
    this.waiter?.answer(200, { ok: true, result: [] });
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const answer = (status: number, body: object) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const refuse = (status: number, description: string) =>
      answer(status, { ok: false, error_code: status, description });
    const match = /^\/bot([^/]+)\/(\w+)$/.exec(request.url ?? '');
    if (match === null || request.method !== 'POST') return refuse(404, 'Not Found');
    if (match[1] !== this.token) return refuse(401, 'Unauthorized');
    let params: Record<string, unknown>;
    try {
      // Parsed before the method is looked at, so even `getMe` needs a JSON body; an empty one
      // gets 400.
      params = JSON.parse(await bodyOf(request)) as Record<string, unknown>;
    } catch {
      return refuse(400, 'Bad Request: the body is not JSON');
    }
    switch (match[2]) {
      case 'getMe':
        return answer(200, {
          ok: true,
          result: { id: 1, is_bot: true, first_name: 'Orbisk', username: this.username },
        });
      case 'getUpdates':
        return this.getUpdates(params, answer);
      case 'sendMessage':
        return this.sendMessage(params, answer, refuse);
      default:
        return refuse(404, 'Not Found: method not found');
    }
  }

  /**
   * Answers at once if updates are due or no wait was asked for, else stores the call as the
   * waiter. An `offset` or `timeout` that isn't a number counts as 0.
   */
  private getUpdates(params: Record<string, unknown>, answer: Waiter['answer']): void {
    const offset = typeof params.offset === 'number' ? params.offset : 0;
    const timeout = typeof params.timeout === 'number' ? params.timeout : 0;
    // As the real API: a second poller ends the first one's wait.
    if (this.waiter !== null) this.conflicts++;
    this.waiter?.answer(409, {
      ok: false,
      error_code: 409,
      description: 'Conflict: terminated by other getUpdates request',
    });
    const waiter: Waiter = { offset, answer };
    // The old poll has had its 409, so it's dropped here; otherwise a later message would answer
    // it a second time.
    this.waiter = null;
    // With updates 3, 4 and 5 queued, offset 5 discards 3 and 4 and returns 5 without waiting.
    if (this.pending(offset).length > 0 || timeout <= 0) return this.answerUpdates(waiter);
    this.waiter = waiter;
    setTimeout(
      () => {
        // The timer isn't cancelled when a poll ends early. Comparing identity makes a leftover
        // timer do nothing, even if a newer poll is waiting by then.
        if (this.waiter === waiter) this.answerUpdates(waiter);
      },
      Math.min(timeout, LONGEST_WAIT_SECONDS) * 1000,
    ).unref();
  }

  /** Updates before the offset are confirmed, and forgotten, as the real API does. */
  private pending(offset: number): TelegramUpdate[] {
    const kept = this.updates.filter((update) => update.update_id >= offset);
    // Changes the array in place, as the field is readonly; the forgotten updates can't be fetched
    // again with a lower offset.
    this.updates.splice(0, this.updates.length, ...kept);
    return kept;
  }

  private answerUpdates(waiter: Waiter): void {
    // `getUpdates` also passes in calls it never stored, so the field is cleared only if it holds
    // this one.
    if (this.waiter === waiter) this.waiter = null;
    waiter.answer(200, { ok: true, result: this.pending(waiter.offset) });
  }

  private sendMessage(
    params: Record<string, unknown>,
    answer: Waiter['answer'],
    refuse: (status: number, description: string) => void,
  ): void {
    const { chat_id: chatId, text } = params;
    if ((typeof chatId !== 'string' && typeof chatId !== 'number') || typeof text !== 'string') {
      return refuse(400, 'Bad Request: chat_id and text are required');
    }
    // Length is in UTF-16 units: 4096 passes, 4097 is refused.
    if (text.length === 0 || text.length > 4096) {
      return refuse(400, 'Bad Request: message text is empty or too long');
    }
    // Looked up as text whichever type the bot sent, so `blocked` must hold ids such as `'42'`. A
    // refused message isn't recorded in `sent`.
    if (this.blocked.has(String(chatId)))
      return refuse(403, 'Forbidden: bot was blocked by the user');
    this.sent.push({ chatId: String(chatId), text });
    answer(200, {
      ok: true,
      result: { message_id: this.sent.length, chat: { id: Number(chatId), type: 'private' }, text },
    });
  }
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) {
    body += String(chunk);
    // Measures the decoded text, not bytes, and stops gathering once it's over the limit.
    if (body.length > BODY_LIMIT) throw new Error('too large');
  }
  return body;
}
