import type { AddressInfo } from 'node:net';
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

/** One mail as the capture received it. */
export interface CapturedMail {
  /** The envelope's recipients, comma-separated. */
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  /** Every header by its lower-case name, unfolded; a repeated header's values comma-joined. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The newest mails kept; the local stack never needs more. */
const KEPT = 500;

/**
 * The local stack's mail server: takes every mail over real SMTP on loopback and keeps it for
 * /dev/mail instead of delivering it. Never started outside local mode.
 */
export class MailCapture {
  private constructor(
    private readonly server: SMTPServer,
    private readonly received: CapturedMail[],
    /** The smtp:// address to send to. */
    readonly url: string,
  ) {}

  static async start(port = 0, host = '127.0.0.1'): Promise<MailCapture> {
    const received: CapturedMail[] = [];
    const server = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS', 'AUTH'],
      logger: false,
      onData(stream, session, done) {
        const to = session.envelope.rcptTo.map((recipient) => recipient.address).join(', ');
        simpleParser(stream)
          .then((mail) => {
            keep(received, {
              to,
              subject: mail.subject ?? '',
              text: mail.text ?? '',
              html: typeof mail.html === 'string' ? mail.html : '',
              headers: headerRecord(mail.headerLines),
            });
            done();
          })
          .catch((error: unknown) =>
            done(error instanceof Error ? error : new Error(String(error))),
          );
      },
    });
    await new Promise<void>((resolve, reject) => {
      server.server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const bound = (server.server.address() as AddressInfo).port;
    return new MailCapture(server, received, `smtp://${host}:${bound}`);
  }

  /** A copy, oldest first. */
  mails(): CapturedMail[] {
    return [...this.received];
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

function keep(received: CapturedMail[], mail: CapturedMail) {
  received.push(mail);
  if (received.length > KEPT) received.splice(0, received.length - KEPT);
}

function headerRecord(lines: readonly { key: string; line: string }[]): Record<string, string> {
  // No prototype: a header named like an object's property is only a header.
  const headers = Object.create(null) as Record<string, string>;
  for (const { key, line } of lines) {
    const value = line
      .slice(line.indexOf(':') + 1)
      .replace(/\r?\n[ \t]+/g, ' ')
      .trim();
    headers[key] = Object.hasOwn(headers, key) ? `${headers[key]}, ${value}` : value;
  }
  return headers;
}
