import nodemailer, { type NodemailerError } from 'nodemailer';
import { DestinationGone } from '../delivery/channel.js';

/** One mail, ready to send. */
export interface OutgoingMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

/**
 * A failed send, told without the server's reply or the recipients: those name the address,
 * which must reach no log.
 */
class MailNotSent extends Error {
  override name = 'MailNotSent';
  constructor(
    readonly code: string | undefined,
    readonly responseCode: number | undefined,
  ) {
    super(
      `mail not sent (${code ?? 'no code'}${responseCode === undefined ? '' : `, SMTP ${responseCode}`})`,
    );
  }
}

/** Sends over SMTP with nodemailer, one pooled connection per server. */
export class SmtpMailer implements Mailer {
  private readonly transport;

  constructor(smtpUrl: string, from: string) {
    const url = new URL(smtpUrl);
    url.searchParams.set('pool', 'true');
    this.transport = nodemailer.createTransport(url.href, { from });
  }

  async send(mail: OutgoingMail): Promise<void> {
    try {
      await this.transport.sendMail({ ...mail, headers: { ...mail.headers } });
    } catch (error) {
      const failure = error as NodemailerError;
      // A recipient refused for good takes no retry; the address stays for the owner to change.
      if (failure.code === 'EENVELOPE' && failure.permanent === true) {
        throw new DestinationGone('the mail server refused the recipient for good');
      }
      throw new MailNotSent(failure.code, failure.responseCode);
    }
  }

  close(): void {
    this.transport.close();
  }
}
