import type { CloudMessaging } from '../cloud_messaging';
import type { RemoteMessage } from '../remote_message';
import {
  type EventStreamHandlers,
  EventStreamCloudMessaging,
  type OpenEventStream,
  parseRemoteMessage,
} from './messaging_service.web';

/** Stands in for the browser's EventSource: records each stream, the test plays the server. */
function browserStreams() {
  const streams: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  const open: OpenEventStream = (url, handlers) => {
    const stream = { url, handlers, closed: false };
    streams.push(stream);
    return { close: () => (stream.closed = true) };
  };
  return { streams, open };
}

const PUSH_URL = 'http://127.0.0.1:8787/dev/push';

describe('EventStreamCloudMessaging', () => {
  it('subscribes once per topic and resolves when the stream opens', async () => {
    const { streams, open } = browserStreams();
    const cloud = new EventStreamCloudMessaging(PUSH_URL, open);
    const first = cloud.subscribeToTopic('fcm-v4.1.0');
    const again = cloud.subscribeToTopic('fcm-v4.1.0');
    expect(streams.map((s) => s.url)).toEqual([`${PUSH_URL}?topic=fcm-v4.1.0`]);
    streams[0].handlers.onOpen();
    await expect(Promise.all([first, again])).resolves.toEqual([undefined, undefined]);
  });

  it('delivers each pushed message to the listeners present, dropping malformed ones', async () => {
    const { streams, open } = browserStreams();
    const cloud = new EventStreamCloudMessaging(PUSH_URL, open);
    const early: RemoteMessage[] = [];
    const late: RemoteMessage[] = [];
    const stopEarly = cloud.onMessage((m) => early.push(m));
    const subscribed = cloud.subscribeToTopic('fcm-v4.1.0');
    const { onOpen, onMessage } = streams[0].handlers;
    onOpen();
    await subscribed;

    onMessage(
      '{"notification":{"title":"New","body":"Round 900"},"data":{"url":"https://orbisk.app/e"}}',
    );
    cloud.onMessage((m) => late.push(m));
    stopEarly();
    onMessage('not json');
    onMessage('{"notification":{"title":"Second","body":"b"}}');

    expect(early).toEqual([
      { notification: { title: 'New', body: 'Round 900' }, data: { url: 'https://orbisk.app/e' } },
    ]);
    expect(late).toEqual([{ notification: { title: 'Second', body: 'b' } }]);
  });

  it('refuses a stream that fails before opening, closes it, and lets it be asked for again', async () => {
    const { streams, open } = browserStreams();
    const cloud = new EventStreamCloudMessaging(PUSH_URL, open);
    const refused = cloud.subscribeToTopic('fcm-v4.1.0');
    streams[0].handlers.onError();
    await expect(refused).rejects.toThrow('did not open');
    expect(streams[0].closed).toBe(true);

    const retried = cloud.subscribeToTopic('fcm-v4.1.0');
    expect(streams).toHaveLength(2);
    streams[1].handlers.onOpen();
    await retried;
  });

  it('keeps an opened stream through errors, which the browser reconnects', async () => {
    const { streams, open } = browserStreams();
    const cloud = new EventStreamCloudMessaging(PUSH_URL, open);
    const subscribed = cloud.subscribeToTopic('fcm-v4.1.0');
    streams[0].handlers.onOpen();
    streams[0].handlers.onError();
    await subscribed;
    expect(streams[0].closed).toBe(false);
  });

  it('refuses to subscribe where the build has no channel', async () => {
    const { streams, open } = browserStreams();
    await expect(new EventStreamCloudMessaging(null, open).subscribeToTopic('t')).rejects.toThrow(
      'no push message channel',
    );
    expect(streams).toEqual([]);
  });

  it('has no registration token, nor a new one: the web gets reminders by web push', async () => {
    const { streams, open } = browserStreams();
    const cloud: CloudMessaging = new EventStreamCloudMessaging(PUSH_URL, open);
    await expect(cloud.getToken()).resolves.toBeNull();
    const listener = jest.fn();
    cloud.onTokenRefresh(listener)();
    expect(streams).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('parseRemoteMessage', () => {
  it.each([
    [
      '{"notification":{"title":"t","body":"b"},"data":{"url":"u"}}',
      { notification: { title: 't', body: 'b' }, data: { url: 'u' } },
    ],
    ['{"notification":{"body":"b"}}', { notification: { title: null, body: 'b' } }],
    ['{"data":{"kind":"sync"}}', { data: { kind: 'sync' } }],
    ['{}', {}],
  ])('reads %s', (text, message) => {
    expect(parseRemoteMessage(text)).toEqual(message);
  });

  it.each([
    'not json',
    '[]',
    '"text"',
    '{"notification":"t"}',
    '{"notification":{"title":5}}',
    '{"data":[1]}',
  ])('drops %s', (text) => {
    expect(parseRemoteMessage(text)).toBeNull();
  });
});
