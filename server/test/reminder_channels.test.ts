import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  apiCall,
  GUEST_MARKER,
  listening,
  onboardedAccount,
  startTestServer,
  type TestServer,
} from './helpers.js';
import { RecordingChannel } from './recording_channel.js';

describe('reminder channels', () => {
  let server: TestServer;
  let base: string;
  const telegram = new RecordingChannel('telegram');
  const email = new RecordingChannel('email', (uid) => ({
    address: `${uid}@example.com`,
    confirmed: false,
    internal: 'not for the answer',
  }));
  beforeAll(async () => {
    server = await startTestServer();
    server.app.reminderChannels.add(telegram);
    server.app.reminderChannels.add(email);
    base = await listening(server);
  });
  afterAll(() => server.close());

  const call = (token: string, path: string, body?: unknown) => apiCall(base, token, path, body);

  it("answers each channel's state for the caller, and only the members the document names", async () => {
    const account = await onboardedAccount(server);
    expect(await call(account.idToken, '/api/getReminderChannels')).toEqual({
      status: 200,
      body: {
        telegram: { linked: true },
        email: { address: `${account.uid}@example.com`, confirmed: false },
      },
    });
  });

  it('sends a test message on a channel that is set up, a few an hour', async () => {
    const account = await onboardedAccount(server);
    const test = (channel: string) => call(account.idToken, '/api/sendTestReminder', { channel });
    expect(await test('webpush')).toMatchObject({
      status: 404,
      body: { message: 'The webpush channel is not set up on this server.' },
    });
    expect((await test('sms')).status).toBe(400);
    for (let sent = 0; sent < 5; sent++) {
      expect(await test('telegram')).toEqual({ status: 200, body: { ok: true } });
    }
    expect(telegram.tests.filter((uid) => uid === account.uid)).toHaveLength(5);
    expect(await test('telegram')).toMatchObject({
      status: 429,
      body: { message: expect.stringMatching(/^Rate limit exceeded, retry in \d+ seconds\.$/) },
    });
    expect(telegram.tests.filter((uid) => uid === account.uid)).toHaveLength(5);
  });

  it('says so when nothing on the channel can take a test any more', async () => {
    const account = await onboardedAccount(server);
    email.gone = true;
    expect(
      await call(account.idToken, '/api/sendTestReminder', { channel: 'email' }),
    ).toMatchObject({
      status: 409,
      body: {
        message:
          'Nothing on this channel takes messages any more; set it up again in the reminder settings.',
      },
    });
    email.gone = false;
  });

  it('refuses guests', async () => {
    expect((await call(GUEST_MARKER, '/api/getReminderChannels')).status).toBe(403);
    expect(
      (await call(GUEST_MARKER, '/api/sendTestReminder', { channel: 'telegram' })).status,
    ).toBe(403);
    expect(telegram.tests).not.toContain(GUEST_MARKER);
  });

  it('lets every channel forget a deleted account', async () => {
    const account = await onboardedAccount(server);
    expect((await call(account.idToken, '/api/deleteUser')).status).toBe(200);
    expect(telegram.forgotten).toContain(account.uid);
    expect(email.forgotten).toContain(account.uid);
  });
});
