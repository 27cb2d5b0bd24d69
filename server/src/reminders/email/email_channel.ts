import { HttpError } from '../../http/errors.js';
import {
  DestinationGone,
  type ChannelName,
  type ReminderChannel,
  type ReminderMessage,
} from '../delivery/channel.js';
import type { EmailAddressStore, EmailEventKind } from './email_address_store.js';
import { confirmationMail, reminderMail, testMail, type MailContent } from './email_messages.js';
import { hashOf, isLinkToken, newLinkToken } from './link_tokens.js';
import type { Mailer } from './mailer.js';

const HOUR = 3_600_000;
const CONFIRMATION_HOURS = 24;

/** The mail server did not take the confirmation mail; `failure` tells why, without the address. */
export class ConfirmationNotSent extends HttpError {
  constructor(readonly failure: unknown) {
    super(502, 'The confirmation mail could not be sent; try again later.');
  }
}

export interface EmailChannelOptions {
  readonly store: EmailAddressStore;
  readonly mailer: Mailer;
  /** Where the links of the mails point: this server's public address. */
  readonly publicBaseUrl: string;
  readonly confirmationsPerHour: number;
  readonly addressChangesPerDay: number;
  readonly now: () => number;
}

/** What the owner's settings show of the email channel. */
export interface EmailState {
  readonly address: string | null;
  readonly confirmed: boolean;
}

/**
 * Reminders by mail. An address gets nothing but its confirmation mail until the link of that
 * mail is opened, so nobody can send Orbisk's mails to someone else's address.
 */
export class EmailChannel implements ReminderChannel {
  readonly name: ChannelName = 'email';

  constructor(private readonly options: EmailChannelOptions) {}

  /** Sets the address (sending its confirmation mail) or, with null, clears it. */
  async setAddress(uid: string, address: string | null): Promise<void> {
    const { store } = this.options;
    if (address === null) return store.clear(uid);
    const current = await store.get(uid);
    if (current?.address === address && current.confirmed) return;
    const isNew = current?.address !== address;
    if (isNew) {
      await this.withinLimit(uid, 'address', 24 * HOUR, this.options.addressChangesPerDay, 'day');
    }
    await this.withinLimit(uid, 'confirmation', HOUR, this.options.confirmationsPerHour, 'hour');
    const token = newLinkToken();
    const now = this.options.now();
    await store.setUnconfirmed(uid, address, hashOf(token), now + CONFIRMATION_HOURS * HOUR);
    if (isNew) await store.record(uid, 'address');
    await store.record(uid, 'confirmation');
    try {
      await this.mail(
        address,
        confirmationMail(this.link(`confirm-email/${token}`), CONFIRMATION_HOURS),
      );
    } catch (error) {
      if (error instanceof DestinationGone) {
        throw new HttpError(400, 'The mail server refused this address; check it and try again.');
      }
      throw new ConfirmationNotSent(error);
    }
  }

  /** Whether a confirmation link can still confirm, without using it. */
  async confirmationPending(token: string): Promise<boolean> {
    return isLinkToken(token) && this.options.store.confirmationPending(hashOf(token));
  }

  /** Confirms by the token of a confirmation link; false for an unknown, used or expired one. */
  async confirm(token: string): Promise<boolean> {
    return isLinkToken(token) && this.options.store.confirm(hashOf(token));
  }

  /** Stops the mails by the token of an unsubscribe link; false for an unknown one. */
  async unsubscribe(token: string): Promise<boolean> {
    return isLinkToken(token) && this.options.store.unsubscribe(hashOf(token));
  }

  async send(uid: string, message: ReminderMessage): Promise<void> {
    const address = await this.confirmedAddress(uid);
    if (address === null) return;
    const unsubscribeUrl = await this.unsubscribeLink(uid, address);
    await this.mail(address, reminderMail(message, unsubscribeUrl), unsubscribeUrl);
  }

  async sendTest(uid: string): Promise<void> {
    const address = await this.confirmedAddress(uid);
    if (address === null) {
      throw new HttpError(
        409,
        'Confirm your email address first: open the link in the mail we sent to it.',
      );
    }
    const unsubscribeUrl = await this.unsubscribeLink(uid, address);
    await this.mail(address, testMail(unsubscribeUrl), unsubscribeUrl);
  }

  async state(uid: string): Promise<EmailState> {
    const stored = await this.options.store.get(uid);
    return { address: stored?.address ?? null, confirmed: stored?.confirmed ?? false };
  }

  forget(uid: string): Promise<void> {
    return this.options.store.forget(uid);
  }

  private async confirmedAddress(uid: string): Promise<string | null> {
    const stored = await this.options.store.get(uid);
    return stored?.confirmed === true ? stored.address : null;
  }

  private async withinLimit(
    uid: string,
    kind: EmailEventKind,
    windowMs: number,
    max: number,
    per: string,
  ): Promise<void> {
    const count = await this.options.store.countSince(uid, kind, this.options.now() - windowMs);
    if (count >= max) {
      const what = kind === 'address' ? 'new addresses' : 'confirmation mails';
      throw new HttpError(429, `At most ${max} ${what} per ${per}; try again later.`);
    }
  }

  private link(path: string): string {
    return `${this.options.publicBaseUrl}/${path}`;
  }

  private async unsubscribeLink(uid: string, address: string): Promise<string> {
    const token = newLinkToken();
    await this.options.store.addUnsubscribeLink(uid, address, hashOf(token));
    return this.link(`unsubscribe/${token}`);
  }

  /** Every mail but the confirmation carries the one-click unsubscribe of RFC 8058. */
  private mail(to: string, content: MailContent, unsubscribeUrl?: string): Promise<void> {
    const headers =
      unsubscribeUrl === undefined
        ? undefined
        : {
            'List-Unsubscribe': `<${unsubscribeUrl}>`,
            'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
          };
    return this.options.mailer.send({ to, ...content, headers });
  }
}
