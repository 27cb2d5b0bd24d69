import { describe, expect, it } from 'vitest';
import webPush from 'web-push';
import { ConfigError, loadConfig } from '../src/config.js';

const VAPID = webPush.generateVAPIDKeys();
const VAPID_ENV = { VAPID_PUBLIC_KEY: VAPID.publicKey, VAPID_PRIVATE_KEY: VAPID.privateKey };

describe('refused settings', () => {
  it.each([
    [{ PORT: '80a' }, 'PORT must be a whole number from 0 to 65535, not "80a"'],
    [{ PORT: '007000000' }, 'PORT must be a whole number from 0 to 65535, not "007000000"'],
    [{ CODEFORCES_API_URL: 'ftp://codeforces.com' }, 'CODEFORCES_API_URL must be an http(s) URL'],
    [{ ORBISK_ROLE: 'worker' }, 'ORBISK_ROLE must be api, ingest or all, not "worker"'],
    [
      { GUEST_BEARER_MARKER: 'abc' },
      'GUEST_BEARER_MARKER must be 6 to 64 letters, digits, "_" or "-"',
    ],
    [
      { DEVTO_TAGS: 'algorithms,C++' },
      'DEVTO_TAGS: "C++" is not a tag (lower-case letters and digits)',
    ],
    [
      { RELAY_USERNAME: 'Discord bot' },
      'RELAY_USERNAME must be 1 to 80 characters without "discord" or "clyde"',
    ],
    [
      { DATABASE_URL: 'mysql://u:secret@db/orbisk' },
      'DATABASE_URL must be a postgres:// or postgresql:// address',
    ],
    [{ SMTP_URL: 'http://u:secret@mail' }, 'SMTP_URL must be an smtp:// or smtps:// address'],
    ...['orbisk.app', 'Orbisk <a@b.c>\r\nBcc: <e@f.g>', 'A <b@c.d> <e@f.g>'].map(
      (from): [Record<string, string>, string] => [
        { EMAIL_FROM: from },
        'EMAIL_FROM must be an email address, bare or as "Name <address>"',
      ],
    ),
    [
      { TELEGRAM_BOT_TOKEN: '123456:secret-part-of-the-token', TELEGRAM_BOT_USERNAME: '' },
      'TELEGRAM_BOT_TOKEN and TELEGRAM_BOT_USERNAME are set together or not at all',
    ],
    [
      { TELEGRAM_BOT_TOKEN: 'not a token', TELEGRAM_BOT_USERNAME: 'orbisk_bot' },
      'TELEGRAM_BOT_TOKEN must be a bot token as @BotFather gives it (digits, ":", then letters)',
    ],
    [
      {
        TELEGRAM_BOT_TOKEN: '123456:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw',
        TELEGRAM_BOT_USERNAME: 'a bot',
      },
      'TELEGRAM_BOT_USERNAME must be the bot\'s username without "@" (5 to 32 letters, digits or "_")',
    ],
    [
      { VAPID_PUBLIC_KEY: VAPID.publicKey },
      'VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all',
    ],
    // The private key's value is never repeated: it is a secret.
    [
      { ...VAPID_ENV, VAPID_PRIVATE_KEY: `${VAPID.privateKey}AA` },
      'VAPID_PRIVATE_KEY must be a base64url P-256 key as `npm run vapid-keys -w server` makes',
    ],
    [
      { ...VAPID_ENV, VAPID_PUBLIC_KEY: VAPID.privateKey },
      'VAPID_PUBLIC_KEY must be a base64url P-256 key as `npm run vapid-keys -w server` makes',
    ],
    [
      { ...VAPID_ENV, VAPID_SUBJECT: 'http://orbisk.app' },
      'VAPID_SUBJECT must be a mailto: or https:// address',
    ],
  ])('%o: %s', (env, message) => {
    const load = () => loadConfig(env);
    expect(load).toThrow(ConfigError);
    expect(load).toThrow(new ConfigError(message));
  });

  it('reads what the checks let through', () => {
    const config = loadConfig({
      PORT: '0',
      CODEFORCES_API_URL: 'http://127.0.0.1:9/api//',
      DEVTO_TAGS: 'go, go,rust',
      SMTP_URL: 'smtps://user:secret@mail.example.com:465',
      EMAIL_FROM: 'Orbisk Reminders <reminders@example.com>',
      TELEGRAM_BOT_TOKEN: '123456:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw',
      TELEGRAM_BOT_USERNAME: '@orbisk_bot',
      TELEGRAM_API_URL: 'http://127.0.0.1:9/',
    });
    expect(config.port).toBe(0);
    expect(config.codeforces.apiBaseUrl).toBe('http://127.0.0.1:9/api');
    expect(config.sources.devToTags).toEqual(['go', 'rust']);
    expect(config.email).toMatchObject({
      smtpUrl: 'smtps://user:secret@mail.example.com:465',
      from: 'Orbisk Reminders <reminders@example.com>',
    });
    expect(loadConfig({}).email.from).toBe('Orbisk <reminders@orbisk.app>');
    expect(config.telegram.bot).toEqual({
      token: '123456:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw',
      username: 'orbisk_bot',
      apiUrl: 'http://127.0.0.1:9',
    });
    // Without keys web push is off; with them, the subject defaults to the service's site.
    expect(config.vapid).toBeNull();
    expect(loadConfig(VAPID_ENV).vapid).toEqual({ ...VAPID, subject: 'https://orbisk.app' });
  });
});
