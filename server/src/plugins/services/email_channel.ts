import fp from 'fastify-plugin';
import type { EmailSettings } from '../../config.js';
import type { Database } from '../../db/database.js';
import { EmailAddressStore } from '../../reminders/email/email_address_store.js';
import { EmailChannel } from '../../reminders/email/email_channel.js';
import { SmtpMailer } from '../../reminders/email/mailer.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Reminders by mail; null when this server has no mail server to send through. */
    readonly emailChannel: EmailChannel | null;
  }
}

/** The email channel over SMTP_URL, or over the local capture's address in local mode. */
export const emailChannel = fp<{
  readonly database: Database;
  readonly settings: EmailSettings;
  /** The capture's smtp:// address when the local stack runs one. */
  readonly captureUrl: string | null;
  readonly publicBaseUrl: string;
  readonly now: () => number;
}>(
  async (app, { database, settings, captureUrl, publicBaseUrl, now }) => {
    const smtpUrl = settings.smtpUrl !== '' ? settings.smtpUrl : captureUrl;
    if (smtpUrl === null) {
      app.decorate('emailChannel', null);
      return;
    }
    const mailer = new SmtpMailer(smtpUrl, settings.from);
    app.addHook('onClose', async () => mailer.close());
    const channel = new EmailChannel({
      store: new EmailAddressStore(database.db, now),
      mailer,
      publicBaseUrl,
      confirmationsPerHour: settings.confirmationsPerHour,
      addressChangesPerDay: settings.addressChangesPerDay,
      now,
    });
    app.reminderChannels.add(channel);
    app.decorate('emailChannel', channel);
  },
  { name: 'email-channel', fastify: '5.x', dependencies: ['reminder-delivery'] },
);
