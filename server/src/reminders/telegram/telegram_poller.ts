import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { Leadership } from '../../cluster/leadership.js';
import type { TelegramBotApi, TelegramUpdate } from './bot_api.js';

export interface TelegramPollerOptions {
  readonly api: TelegramBotApi;
  /** One copy at a time polls: the Bot API answers each update to one getUpdates only. */
  readonly leadership: Leadership;
  readonly handle: (update: TelegramUpdate) => Promise<void>;
  readonly log: FastifyBaseLogger;
  /** How long one getUpdates waits for an update. */
  readonly waitSeconds?: number;
  /** The pause after a failed getUpdates. */
  readonly retryMs?: number;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads the bot's updates by long polling (getUpdates) while this copy holds the leadership.
 * An update is confirmed, by the next call's offset, once it was handled; an update whose
 * handling failed is logged and not taken again, so that one bad update cannot stop the bot.
 */
export class TelegramPoller {
  private abort: AbortController | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly options: TelegramPollerOptions) {}

  start(): void {
    this.options.leadership.start({
      onGain: () => {
        const abort = new AbortController();
        this.abort = abort;
        this.running = this.poll(abort.signal);
      },
      onLoss: async () => {
        this.abort?.abort();
        await this.running;
        this.abort = null;
        this.running = null;
      },
    });
  }

  stop(): Promise<void> {
    return this.options.leadership.stop();
  }

  private async poll(signal: AbortSignal): Promise<void> {
    const { api, handle, log, waitSeconds = 25, retryMs = 5000 } = this.options;
    let offset = 0;
    while (!signal.aborted) {
      let updates: TelegramUpdate[];
      try {
        updates = await api.getUpdates(offset, waitSeconds, signal);
      } catch (error) {
        if (signal.aborted) return;
        log.warn(`Telegram updates not read, again in ${retryMs} ms: ${describe(error)}`);
        await sleep(retryMs, undefined, { signal }).catch(() => undefined);
        continue;
      }
      for (const update of updates) {
        await handle(update).catch((error: unknown) => {
          log.warn(`Telegram update ${update.update_id} not handled: ${describe(error)}`);
        });
        offset = Math.max(offset, update.update_id + 1);
      }
    }
  }
}
