/*
 * Checks when the native push choice tells the server of this install's token, what it stores on
 * the device and which status it publishes. Every test starts with a new harness, messaging double
 * and choice, and a subscription collects the statuses in `seen`. Token traffic is read back from
 * the requests the harness received, so both the calls and their order are compared.
 */
import { waitFor } from '@testing-library/react-native';

import { CacheKeys } from '@/data/datasources/storage_keys';
import { json, startHarness, type Harness } from '@/data/repositories/testing/harness';
import { nativePushOver } from '@/data/repositories/testing/native_push';
import { InMemoryCloudMessaging } from '@/platform/messaging/testing/in_memory_cloud_messaging';
import type { NativePushChoice, NativePushStatus } from './native_push_choice';

const TOKEN = 'fcm-token-of-adas-phone:APA91bExample1';
const OK = json('{"ok":true}');

let harness: Harness;
let messaging: InMemoryCloudMessaging;
let choice: NativePushChoice;
let seen: (NativePushStatus | undefined)[];

/** Each token call the server got, in order: "add <token>" or "remove <token>". */
const tokenCalls = () =>
  harness
    .apiRequests()
    .filter((request) => request.url.endsWith('DeviceToken'))
    .map((request) => {
      // The filter leaves only the add and remove paths, so whatever is not an add is written as a
      // remove.
      const { token } = JSON.parse(request.body.toString('utf8')) as { token: string };
      return `${request.url === '/api/addDeviceToken' ? 'add' : 'remove'} ${token}`;
    });
const stored = () => harness.store.getString(CacheKeys.KEY_NATIVE_PUSH);

beforeEach(async () => {
  harness = await startHarness();
  messaging = new InMemoryCloudMessaging();
  messaging.token = TOKEN;
  choice = nativePushOver(harness, messaging);
  seen = [];
  // Subscribing before a test acts lets `seen.at(-1)` give the latest status published.
  choice.changes.subscribe((status) => seen.push(status));
  harness.answers.set('/api/getReminderChannels', json('{"fcm":{"devices":1}}'));
  for (const path of ['addDeviceToken', 'removeDeviceToken', 'sendTestReminder']) {
    harness.answers.set(`/api/${path}`, OK);
  }
});

afterEach(() => harness.close());

describe('NativePushChoice', () => {
  it('is on until turned off here, and a session that starts after that tells the server nothing', async () => {
    expect((await choice.sessionStarted()).isRight()).toBe(true);
    expect((await choice.load()).isRight()).toBe(true);
    expect(seen.at(-1)).toBe('on');

    expect((await choice.turnOff()).isRight()).toBe(true);
    expect(stored()).toBe('off');
    expect(seen.at(-1)).toBe('off');
    // The choice is off by now, so this session must add no call to the two listed below.
    await choice.sessionStarted();
    expect(tokenCalls()).toEqual([`add ${TOKEN}`, `remove ${TOKEN}`]);

    expect((await choice.turnOn()).isRight()).toBe(true);
    expect(stored()).toBe('on');
    expect(seen.at(-1)).toBe('on');
    expect((await choice.sendTest()).isRight()).toBe(true);
    const test = harness.apiRequests().at(-1);
    expect([test?.url, JSON.parse(test?.body.toString('utf8') ?? '')]).toEqual([
      '/api/sendTestReminder',
      { channel: 'fcm' },
    ]);
    expect(tokenCalls()).toEqual([`add ${TOKEN}`, `remove ${TOKEN}`, `add ${TOKEN}`]);
  });

  // The turns are wrapped in functions because the table is built before `beforeEach` has assigned
  // `choice`.
  it.each([
    ['on', '/api/addDeviceToken', () => choice.turnOn(), 'off', 'off'],
    ['off', '/api/removeDeviceToken', () => choice.turnOff(), 'on', null],
  ] as const)(
    'stays as it was when the server does not take turning %s',
    async (_on, path, turn, before, kept) => {
      if (before === 'off') harness.store.values.set(CacheKeys.KEY_NATIVE_PUSH, 'off');
      await choice.load();
      // The failing answer is set after `load`, so only the turn itself meets the 503.
      harness.answers.set(path, json('{"message":"down"}', 503));
      expect((await turn()).isLeft()).toBe(true);
      expect(seen.at(-1)).toBe(before);
      expect(choice.isOn).toBe(before === 'on');
      // The stored value changes only with the server's agreement: a failed turn-on leaves "off",
      // and a failed turn-off leaves null, as nothing had been stored.
      expect(stored()).toBe(kept);
    },
  );

  // The last column says whether `load` succeeds. An unreadable server gives a failure and still
  // publishes a status.
  it.each<[string, () => void, NativePushStatus, boolean]>([
    ['the web, which has no token', () => (messaging.token = null), 'unsupported', true],
    [
      'a server without native push',
      () => harness.answers.set('/api/getReminderChannels', json('{"email":null}')),
      'unavailable',
      true,
    ],
    [
      'a server that cannot be read, by the device’s choice',
      () => harness.answers.set('/api/getReminderChannels', json('{}', 503)),
      'on',
      false,
    ],
  ])('shows %s', async (_name, setUp, status, read) => {
    setUp();
    expect((await choice.load()).isRight()).toBe(read);
    expect(seen.at(-1)).toBe(status);
  });

  it('swaps the old token for a new one while signed in with push on, and only then', async () => {
    // Only the last character differs between these tokens, and `t1` equals TOKEN, which already
    // ends in 1.
    const [t1, t2, t3, t4, t5] = [1, 2, 3, 4, 5].map((n) => `${TOKEN.slice(0, -1)}${n}`);
    // No session has started, so this sends nothing; the first add comes from `sessionStarted`.
    messaging.refreshToken(t1);
    await choice.sessionStarted();
    messaging.refreshToken(t2);
    // `refreshToken` does not wait for the server calls it sets off, so the expectation is retried
    // until they arrive.
    await waitFor(() => expect(tokenCalls()).toEqual([`add ${t1}`, `remove ${t1}`, `add ${t2}`]));

    // A removal that fails does not keep the new token from the server.
    harness.answers.set('/api/removeDeviceToken', json('{"message":"down"}', 503));
    messaging.refreshToken(t3);
    // The first three calls were checked above, so the slice shows only what `t3` caused.
    await waitFor(() => expect(tokenCalls().slice(3)).toEqual([`remove ${t2}`, `add ${t3}`]));
    harness.answers.set('/api/removeDeviceToken', OK);

    // The token removed here is `t3`, the last one added, although removing `t2` had failed.
    await choice.turnOff();
    messaging.refreshToken(t4);
    // Turning on adds `t4`, the token that arrived while push was off, not the earlier `t3`.
    await choice.turnOn();
    await choice.sessionEnded();
    messaging.refreshToken(t5);
    await choice.sessionStarted();
    // Off, or signed out, a new token tells the server nothing; the next session tells it.
    expect(tokenCalls().slice(5)).toEqual([
      `remove ${t3}`,
      `add ${t4}`,
      `remove ${t4}`,
      `add ${t5}`,
    ]);
  });
});
