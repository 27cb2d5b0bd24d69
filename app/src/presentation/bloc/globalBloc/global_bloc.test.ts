import { sl } from '@/core/di/service_locator';
import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import type { PushNotificationUsecase } from '@/domain/usecases/push_notification_usecase';
import type { RemoteConfigUsecase } from '@/domain/usecases/remote_config_usecase';
import { InMemoryCloudMessaging } from '@/platform/messaging/testing/in_memory_cloud_messaging';
import type { RemoteMessage } from '@/platform/messaging/remote_message';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/testing/in_memory_url_launcher';
import { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { deferred, type Deferred, settle } from '../testing/deferred';
import { journal } from '../testing/journal';
import { GlobalBloc, MESSAGE_TOPIC } from './global_bloc';
import { InitiateFirebaseCloudMessaging, InitiateRemoteConfigFetch } from './global_event';
import { DefaultGlobalState, MaintananceModeState } from './global_state';
import { closeAfterTest } from '@/testing/close_after_test';

class FakeRemoteConfig implements RemoteConfigUsecase {
  answer: Deferred<Either<Failure, boolean>> = deferred();
  isAppUnderMaintenance = () => this.answer.promise;
}

class FakePush implements PushNotificationUsecase {
  readonly sent: [string, string, string | undefined][] = [];
  refuse = false;
  async sendPushNotification(title: string, body: string, url?: string): Promise<void> {
    this.sent.push([title, body, url]);
    if (this.refuse) throw new Error('notification refused');
  }
}

function setUp() {
  const remoteConfig = new FakeRemoteConfig();
  const messaging = new InMemoryCloudMessaging();
  const push = new FakePush();
  const launcher = new InMemoryUrlLauncher();
  sl.registerLazySingleton(UrlLauncher, () => launcher);
  const bloc = closeAfterTest(new GlobalBloc(remoteConfig, messaging, push));
  return { bloc, remoteConfig, messaging, push, launcher, log: journal(bloc) };
}

afterEach(() => {
  sl.reset();
  jest.restoreAllMocks();
});

describe('GlobalBloc maintenance check', () => {
  it('starts in DefaultGlobalState', () => {
    expect(setUp().bloc.state).toEqual(new DefaultGlobalState());
  });

  it.each<[string, Either<Failure, boolean>, string[]]>([
    ['under maintenance', right(true), ['state:MaintananceModeState']],
    // Equal to the initial state, but the first emission still goes out.
    ['not under maintenance', right(false), ['state:DefaultGlobalState']],
    ['check failed', left(new Failure('Remote config failed.', 'fetchConfig')), []],
  ])('%s', async (_name, answer, expected) => {
    const { bloc, remoteConfig, log } = setUp();
    bloc.add(new InitiateRemoteConfigFetch());
    await settle();
    expect(log.order).toEqual([]);
    remoteConfig.answer.resolve(answer);
    await settle();
    // A failed check is neither shown nor reported.
    expect(log.order).toEqual(expected);
  });

  it('a later check follows the value: into maintenance and out again, a failure changes nothing', async () => {
    const { bloc, remoteConfig, log } = setUp();
    const answers: Either<Failure, boolean>[] = [
      right(true),
      left(new Failure('offline', 'fetchConfig')),
      right(false),
    ];
    for (const answer of answers) {
      remoteConfig.answer = deferred();
      bloc.add(new InitiateRemoteConfigFetch());
      remoteConfig.answer.resolve(answer);
      await settle();
    }
    expect(log.order).toEqual(['state:MaintananceModeState', 'state:DefaultGlobalState']);
  });

  it('sets up the listeners while the check is still waiting, and switches when it answers', async () => {
    const { bloc, remoteConfig, messaging, push } = setUp();
    bloc.add(new InitiateRemoteConfigFetch());
    bloc.add(new InitiateFirebaseCloudMessaging());
    messaging.deliver({ notification: { title: 'Round 900', body: 'Starts soon' } });
    expect(push.sent).toEqual([['Round 900', 'Starts soon', undefined]]);
    remoteConfig.answer.resolve(right(true));
    await settle();
    expect(bloc.state).toBeInstanceOf(MaintananceModeState);
  });
});

describe('GlobalBloc cloud messaging', () => {
  function started() {
    const context = setUp();
    context.bloc.add(new InitiateFirebaseCloudMessaging());
    return context;
  }

  it('subscribes to the topic without waiting, and shrugs off a failed subscription', async () => {
    const context = setUp();
    context.messaging.subscribeError = new Error('offline');
    context.bloc.add(new InitiateFirebaseCloudMessaging());
    expect(context.messaging.topics).toEqual([MESSAGE_TOPIC]);
    expect(MESSAGE_TOPIC).toBe('fcm-v4.1.0');
    expect(context.messaging.listenerCount).toBe(2);
    await settle();
    expect(context.log.order).toEqual([]);
  });

  it.each<[string, RemoteMessage, [string, string, string | undefined][]]>([
    [
      'with a link',
      { notification: { title: 'T', body: 'B' }, data: { url: 'https://orbisk.app/x' } },
      [['T', 'B', 'https://orbisk.app/x']],
    ],
    [
      'without a link',
      { notification: { title: 'T', body: 'B' }, data: {} },
      [['T', 'B', undefined]],
    ],
    ['without a notification part', { data: { url: 'https://orbisk.app/x' } }, []],
    ['without a title', { notification: { body: 'B' } }, []],
    ['without a body', { notification: { title: 'T', body: null } }, []],
  ])('shows a foreground message %s as the listed notifications', (_name, message, expected) => {
    const { messaging, push } = started();
    messaging.deliver(message);
    expect(push.sent).toEqual(expected);
  });

  it('keeps listening after the notification service refused one', async () => {
    const { messaging, push } = started();
    push.refuse = true;
    messaging.deliver({ notification: { title: 'one', body: 'x' } });
    await settle();
    push.refuse = false;
    messaging.deliver({ notification: { title: 'two', body: 'y' } });
    expect(push.sent.map(([title]) => title)).toEqual(['one', 'two']);
  });

  it.each<[string, RemoteMessage, { how: 'inApp' | 'default'; url: string }[]]>([
    [
      'opens the link of a tapped message',
      { data: { url: 'https://orbisk.app/a' } },
      [{ how: 'inApp', url: 'https://orbisk.app/a' }],
    ],
    [
      'opens a contest link in the app',
      { data: { url: 'https://orbisk.app/contest/42' } },
      [{ how: 'default', url: 'orbisk://contest/42' }],
    ],
    [
      'opens a contest link on another site in the browser',
      { data: { url: 'https://example.com/contest/42' } },
      [{ how: 'inApp', url: 'https://example.com/contest/42' }],
    ],
    ['opens nothing for a tapped message without a link', { data: {} }, []],
    ['opens nothing for a link that is not a text', { data: { url: 42 } }, []],
  ])('%s', async (_name, message, expected) => {
    const { messaging, launcher, log } = started();
    messaging.tap(message);
    await settle();
    expect(launcher.opened).toEqual(expected);
    expect(log.reports).toEqual([]);
  });

  it('opens nothing and stays quiet for a tapped link that is no URL', async () => {
    const { messaging, launcher, log } = started();
    messaging.tap({ data: { url: 'not a url' } });
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(log.reports).toEqual([]);
  });
});
