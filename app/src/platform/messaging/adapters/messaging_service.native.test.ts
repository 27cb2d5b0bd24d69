import * as library from '@react-native-firebase/messaging';

import type { RemoteMessage } from '../remote_message';
import { NativeCloudMessaging, setBackgroundMessageHandler } from './messaging_service.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'default messaging'),
  getToken: jest.fn(async () => 'registration-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

const mocked = jest.mocked(library);
const messaging = { name: 'messaging' } as unknown as library.Messaging;

type Delivered = Parameters<Parameters<typeof library.onMessage>[1]>[0];

const cases: [string, Delivered, RemoteMessage][] = [
  [
    'a notification with a link',
    {
      notification: { title: 'New editorial', body: 'Round 900' },
      data: { url: 'https://orbisk.app/e' },
      fcmOptions: {},
    },
    {
      notification: { title: 'New editorial', body: 'Round 900' },
      data: { url: 'https://orbisk.app/e' },
    },
  ],
  [
    'a notification without title',
    { notification: { body: 'b' }, fcmOptions: {} },
    { notification: { title: null, body: 'b' } },
  ],
  ['a data message', { data: { kind: 'sync' }, fcmOptions: {} }, { data: { kind: 'sync' } }],
];

beforeEach(() => jest.clearAllMocks());

describe('NativeCloudMessaging', () => {
  it('subscribes the SDK instance to the topic and passes its answer on', async () => {
    mocked.subscribeToTopic.mockRejectedValueOnce(new Error('offline'));
    const cloud = new NativeCloudMessaging(messaging);
    await expect(cloud.subscribeToTopic('fcm-v4.1.0')).rejects.toThrow('offline');
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(messaging, 'fcm-v4.1.0');
  });

  it.each(['onMessage', 'onNotificationOpenedApp'] as const)(
    '%s hands each message on in the app shape and returns the SDK unsubscribe',
    (stream) => {
      const unsubscribe = jest.fn();
      mocked[stream].mockReturnValueOnce(unsubscribe);
      const received: RemoteMessage[] = [];
      const stop = new NativeCloudMessaging(messaging)[stream]((message) => received.push(message));

      const [instance, deliver] = mocked[stream].mock.calls[0];
      expect(instance).toBe(messaging);
      for (const [, delivered] of cases) deliver(delivered);
      expect(received).toEqual(cases.map(([, , expected]) => expected));
      stop();
      expect(unsubscribe).toHaveBeenCalled();
    },
  );

  it("answers the SDK instance's registration token", async () => {
    await expect(new NativeCloudMessaging(messaging).getToken()).resolves.toBe(
      'registration-token',
    );
    expect(mocked.getToken).toHaveBeenCalledWith(messaging);
  });

  it('hands each new token on and returns the SDK unsubscribe', () => {
    const unsubscribe = jest.fn();
    mocked.onTokenRefresh.mockReturnValueOnce(unsubscribe);
    const tokens: string[] = [];
    const stop = new NativeCloudMessaging(messaging).onTokenRefresh((token) => tokens.push(token));

    const [instance, refresh] = mocked.onTokenRefresh.mock.calls[0];
    expect(instance).toBe(messaging);
    refresh('token-2');
    refresh('token-3');
    expect(tokens).toEqual(['token-2', 'token-3']);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('registers the background handler with the SDK, in the app shape', async () => {
    const handled: RemoteMessage[] = [];
    setBackgroundMessageHandler(async (message) => void handled.push(message), messaging);
    const [instance, handler] = mocked.setBackgroundMessageHandler.mock.calls[0];
    expect(instance).toBe(messaging);
    await handler(cases[0][1]);
    expect(handled).toEqual([cases[0][2]]);
  });
});
