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
    });
    expect(config.port).toBe(0);
    expect(config.codeforces.apiBaseUrl).toBe('http://127.0.0.1:9/api');
    expect(config.sources.devToTags).toEqual(['go', 'rust']);
    // Without keys web push is off; with them, the subject defaults to the service's site.
    expect(config.vapid).toBeNull();
    expect(loadConfig(VAPID_ENV).vapid).toEqual({ ...VAPID, subject: 'https://orbisk.app' });
  });
});
