/** The parts of a Telegram update the bot reads (https://core.telegram.org/bots/api#update). */
export interface TelegramUpdate {
  readonly update_id: number;
  readonly message?: {
    readonly chat: { readonly id: number; readonly type: string };
    readonly text?: string;
  };
}

/** A refusal of the Bot API, with its HTTP status and its own description. */
export class BotApiError extends Error {
  constructor(
    readonly status: number,
    description: string,
  ) {
    super(`The Telegram Bot API answered ${status}: ${description}`);
  }
}

const CALL_TIMEOUT_MS = 10_000;

/**
 * Calls of the Telegram Bot API, `POST <api>/bot<token>/<method>` with a JSON body, answered
 * `{ ok, result }` or `{ ok: false, error_code, description }`. The token is in every address, so
 * no address leaves this class: errors carry the method and the API's description only.
 */
export class TelegramBotApi {
  constructor(
    private readonly apiUrl: string,
    private readonly token: string,
  ) {}

  async sendMessage(chatId: string, text: string): Promise<void> {
    await this.call('sendMessage', {
      chat_id: chatId,
      text,
      link_preview_options: { is_disabled: true },
    });
  }

  /** Long polling: waits up to `timeoutSeconds` for updates after those confirmed by `offset`. */
  getUpdates(offset: number, timeoutSeconds: number, signal: AbortSignal) {
    return this.call<TelegramUpdate[]>(
      'getUpdates',
      { offset, timeout: timeoutSeconds, allowed_updates: ['message'] },
      AbortSignal.any([signal, AbortSignal.timeout(timeoutSeconds * 1000 + CALL_TIMEOUT_MS)]),
    );
  }

  private async call<T>(
    method: string,
    body: object,
    signal: AbortSignal = AbortSignal.timeout(CALL_TIMEOUT_MS),
  ): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${this.apiUrl}/bot${this.token}/${method}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        redirect: 'error',
        signal,
      });
    } catch {
      // fetch's own error may name the address, and with it the token.
      throw new Error(`Telegram ${method} did not reach the Bot API`);
    }
    const answer = (await response.json().catch(() => null)) as {
      ok?: boolean;
      result?: T;
      description?: string;
    } | null;
    if (!response.ok || answer?.ok !== true) {
      throw new BotApiError(response.status, String(answer?.description ?? 'no description'));
    }
    return answer.result as T;
  }
}
