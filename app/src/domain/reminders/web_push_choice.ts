import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import type { BrowserPush } from '../../platform/web_push/browser_push';
import type { WebPushRepository } from './web_push_repository';

/**
 * Web push in this browser: not possible here (a phone, an old browser), not set up on the
 * server, on, or off.
 */
export type WebPushStatus = 'unsupported' | 'unavailable' | 'on' | 'off';

/** What turning push on came to: on, or refused by the person in the browser's prompt. */
export type TurnOnOutcome = 'on' | 'denied';

const SUBSCRIBE_FAILED = 'The browser could not subscribe to push notifications.';

/**
 * Whether this browser gets reminders by web push. The browser's own subscription is the truth:
 * the server is told of it whenever it is read, so that both agree (also after another account
 * signed in here).
 */
export class WebPushChoice {
  constructor(
    private readonly browser: BrowserPush,
    private readonly repository: WebPushRepository,
  ) {}

  async status(): Promise<Either<Failure, WebPushStatus>> {
    if (!this.browser.supported) return right('unsupported');
    const server = await this.repository.state();
    if (server.isLeft()) return left(server.value);
    if (server.value === null) return right('unavailable');
    const subscription = await this.browser.current();
    if (subscription === null) return right('off');
    const told = await this.repository.add(subscription);
    return told.isLeft() ? left(told.value) : right('on');
  }

  async turnOn(): Promise<Either<Failure, TurnOnOutcome>> {
    const server = await this.repository.state();
    if (server.isLeft()) return left(server.value);
    if (server.value === null) {
      return left(new Failure('Web push is not set up on the server.', 'WebPushChoice.turnOn'));
    }
    const outcome = await this.browser.subscribe(server.value.publicKey);
    if (outcome.kind === 'denied') return right('denied');
    if (outcome.kind === 'failed') {
      return left(new Failure(SUBSCRIBE_FAILED, 'WebPushChoice.turnOn', {}, outcome.error));
    }
    const added = await this.repository.add(outcome.subscription);
    if (added.isLeft()) {
      // A subscription the server does not know would never get a reminder.
      await this.browser.unsubscribe();
      return left(added.value);
    }
    return right('on');
  }

  /**
   * Ends this browser's subscription, then tells the server. Should the server not hear of it,
   * nothing is lost: the push service answers a gone subscription with 410, and the server
   * deletes it at the next reminder.
   */
  async turnOff(): Promise<Either<Failure, void>> {
    const endpoint = await this.browser.unsubscribe();
    if (endpoint === null) return right(undefined);
    return this.repository.remove(endpoint);
  }

  sendTest(): Promise<Either<Failure, void>> {
    return this.repository.sendTest();
  }
}

export const WebPushChoiceToken = new Token<WebPushChoice>('WebPushChoice');
