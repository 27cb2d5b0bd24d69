import { SessionData } from '../../core/session_data';
import { SessionEpoch } from '../../core/session_epoch';
import { WebPushChoice } from '../../domain/reminders/web_push_choice';
import { InMemoryCloudMessaging } from '../../platform/messaging/testing/in_memory_cloud_messaging';
import { nativePushOver } from './testing/native_push';
import { SettingsUsecaseImpl } from '../../domain/usecases/settings_usecase';
import { InMemoryGoogleSignIn } from '../../platform/google_sign_in/testing/in_memory_google_sign_in';
import { InMemoryBrowserPush } from '../../platform/web_push/testing/in_memory_browser_push';
import { CACHE_KEYS_IN_ORDER, CacheKeys } from '../datasources/local_datasource';
import { UserModel } from '../models/user_model';
import { SettingsRepositoryImpl } from './settings_repository_impl';
import { WebPushRepositoryImpl } from './web_push_repository_impl';
import { type Harness, ID_TOKEN, json, startHarness } from './testing/harness';
import { decodeUserText } from './user_text';

const PROFILE = new UserModel({
  doesUserExist: true,
  displayName: 'Ada',
  dpUrl: 'https://orbisk.app/avatars/ada.svg',
  selectedWebsites: ['codeforces.com', 'atcoder.jp'],
  usernames: { 'codeforces.com': 'ada', 'leetcode.com': 'ada_l' },
});

let harness: Harness;
let log: string[];
let usecase: SettingsUsecaseImpl;
let browserPush: InMemoryBrowserPush;
let messaging: InMemoryCloudMessaging;
/** The cached profile as it was when each request reached the server. */
let cachedAtArrival: (string | null)[];

beforeEach(async () => {
  harness = await startHarness();
  log = [];
  cachedAtArrival = [];
  const repository = new SettingsRepositoryImpl(
    harness.remote,
    harness.local,
    { signOut: async () => void log.push('auth.signOut') },
    new InMemoryGoogleSignIn(() => log.push('google.signOut')),
  );
  browserPush = new InMemoryBrowserPush();
  messaging = new InMemoryCloudMessaging();
  usecase = new SettingsUsecaseImpl(
    repository,
    new WebPushChoice(browserPush, new WebPushRepositoryImpl(harness.remote)),
    nativePushOver(harness, messaging),
  );
  for (const path of [
    '/api/updateDisplayName',
    '/api/updateSelectedWebsite',
    '/api/updateUsernames',
  ]) {
    harness.answers.set(path, () => {
      cachedAtArrival.push(harness.store.getString(CacheKeys.KEY_USER_CACHE));
      return json('{"ok":true}');
    });
  }
});

afterEach(() => harness.close());

function cachedProfile(): UserModel {
  return decodeUserText(harness.store.getString(CacheKeys.KEY_USER_CACHE) ?? '');
}

function posted(): [string, string][] {
  return harness.apiRequests().map((r) => [r.url, r.body.toString('utf8')]);
}

describe('profile changes', () => {
  it('posts only the new name when nothing is cached, and caches nothing', async () => {
    expect((await usecase.setDisplayName('Grace')).isRight()).toBe(true);
    expect(posted()).toEqual([['/api/updateDisplayName', '{"displayName":"Grace"}']]);
    expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBeNull();
  });

  it('keeps the cached profile when the server refuses, and rewrites it once it accepted', async () => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, JSON.stringify(PROFILE.toJson()));
    harness.answers.set('/api/updateSelectedWebsite', json('{"message":"unknown website"}', 400));
    const refused = await usecase.filterWebsites(['leetcode.com']);
    expect(refused.isLeft() && refused.value.errorMessage).toBe(
      'Non 200 status code recieved from the server.',
    );
    expect(cachedProfile().equals(PROFILE)).toBe(true);

    expect((await usecase.setDisplayName('Grace')).isRight()).toBe(true);
    expect(cachedAtArrival.map((text) => decodeUserText(text ?? '').displayName)).toEqual(['Ada']);
    expect(cachedProfile().equals(PROFILE.copyWith({ displayName: 'Grace' }))).toBe(true);
  });

  it('two changes side by side both reach the cache', async () => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, JSON.stringify(PROFILE.toJson()));
    await Promise.all([usecase.setDisplayName('Grace'), usecase.filterWebsites(['leetcode.com'])]);
    expect(
      cachedProfile().equals(
        PROFILE.copyWith({ displayName: 'Grace', selectedWebsites: ['leetcode.com'] }),
      ),
    ).toBe(true);
  });

  it('leaves the cache alone when the answer comes after a sign-out', async () => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, JSON.stringify(PROFILE.toJson()));
    harness.answers.set('/api/updateDisplayName', () => {
      harness.store.values.set(CacheKeys.KEY_USER_CACHE, '');
      SessionEpoch.end();
      return json('{"ok":true}');
    });
    expect((await usecase.setDisplayName('Grace')).isRight()).toBe(true);
    expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBe('');
  });

  it('replaces the whole usernames map, and gives the note of the answer', async () => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, JSON.stringify(PROFILE.toJson()));
    const saved = await usecase.setUsernames({ 'codeforces.com': 'tourist' });
    expect(saved.isRight() && saved.value).toBeUndefined();
    expect(posted()).toEqual([['/api/updateUsernames', '{"codeforces.com":"tourist"}']]);
    harness.answers.set('/api/updateUsernames', json('{"ok":true,"notice":"Not checked."}'));
    const noted = await usecase.setUsernames({ 'codeforces.com': 'tourist' });
    expect(noted.isRight() && noted.value).toBe('Not checked.');
    expect(cachedProfile().usernames).toEqual({ 'codeforces.com': 'tourist' });
    expect(cachedProfile().displayName).toBe('Ada');
  });

  it.each([
    [
      'setDisplayName',
      () => usecase.setDisplayName('G'),
      'Future<Either<Failure, void>> setDisplayName( String updatedDisplayName)',
    ],
    [
      'filterWebsites',
      () => usecase.filterWebsites([]),
      'Future<Either<Failure, void>> filterWebsites( List<String> updatedWebsites)',
    ],
    [
      'setUsernames',
      () => usecase.setUsernames({}),
      'Future<Either<Failure, void>> setUsernames( Map<String, String> updatedUsernames)',
    ],
  ])(
    '%s stops on an unreadable cached profile without calling the server',
    async (_name, change, signature) => {
      harness.store.values.set(CacheKeys.KEY_USER_CACHE, '{"doesUserExist":true');
      const result = await change();
      expect(result.isLeft() && result.value).toMatchObject({
        errorMessage: 'JSON decode failed or caching failed.',
        functionSignature: signature,
        data: {},
      });
      expect(harness.apiRequests()).toEqual([]);
      expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBe('{"doesUserExist":true');
    },
  );

  it('stops on a failed cache read without calling the server', async () => {
    harness.store.getString = () => {
      throw new Error('disk');
    };
    const result = await usecase.setDisplayName('Grace');
    expect(result.isLeft() && result.value.errorMessage).toBe('Unable to getString.');
    expect(harness.apiRequests()).toEqual([]);
  });
});

describe('SettingsUsecaseImpl.logoutUser', () => {
  beforeEach(() => {
    const setString = harness.store.setString.bind(harness.store);
    harness.store.setString = (key, value) => {
      log.push(`${key}=${value}`);
      return setString(key, value);
    };
    for (const key of CACHE_KEYS_IN_ORDER) harness.store.values.set(key, `old ${key}`);
    SessionData.user = PROFILE;
  });

  it('ends the session, empties the cache keys in order, forgets the user, then signs out of both services', async () => {
    const session = SessionEpoch.current;
    await usecase.logoutUser();
    expect(SessionEpoch.isCurrent(session)).toBe(false);
    expect(log).toEqual([
      'KEY_USER_CACHE=',
      'KEY_CONTEST_CACHE=',
      'KEY_CONTEST_ID_LIST=',
      'KEY_DASHBOARD_DATA=',
      'KEY_USER_LAST_ARTICLE_ID=',
      // The account's lead times and its calendar feed's secret address go with it.
      'KEY_REMINDER_SETTINGS=',
      'KEY_CALENDAR_FEED_URL=',
      'KEY_REMINDER_CLOSED_PAGE_TOLD=',
      // Reminder changes not yet sent belong to this account, not to whoever signs in next.
      'KEY_REMINDER_PENDING=',
      'auth.signOut',
      'google.signOut',
    ]);
    // No push subscription in this browser: the server is not asked.
    expect(harness.apiRequests()).toEqual([]);
    for (const key of CACHE_KEYS_IN_ORDER) {
      expect(await harness.local.retrieveCacheData(key)).toMatchObject({ value: undefined });
    }
    expect(SessionData.user).toBeUndefined();
  });

  it('goes on when a cache write fails', async () => {
    const setString = harness.store.setString;
    harness.store.setString = (key, value) =>
      key === CacheKeys.KEY_CONTEST_CACHE
        ? Promise.reject(new Error('disk'))
        : setString(key, value);
    await usecase.logoutUser();
    expect(log.slice(-3)).toEqual(['KEY_REMINDER_PENDING=', 'auth.signOut', 'google.signOut']);
  });

  it('first ends this browser’s push subscription, while the server still knows the account', async () => {
    harness.answers.set('/api/removePushSubscription', () => {
      log.push('removePushSubscription');
      return json('{"ok":true}');
    });
    await browserPush.subscribe('BPublicKey');
    const endpoint = browserPush.subscription?.endpoint;
    await usecase.logoutUser();
    expect(browserPush.subscription).toBeNull();
    expect(log[0]).toBe('removePushSubscription');
    expect(JSON.parse(new TextDecoder().decode(harness.apiRequests()[0]?.body))).toEqual({
      endpoint,
    });
    expect(log.slice(-2)).toEqual(['auth.signOut', 'google.signOut']);
  });

  it("takes this phone's token back from the server before signing out, and goes on on a failure", async () => {
    messaging.token = 'fcm-token-of-adas-phone:APA91bExample';
    harness.answers.set('/api/removeDeviceToken', () => {
      log.push('removeDeviceToken');
      return json('{"message":"down"}', 503);
    });
    await usecase.logoutUser();
    expect(log[0]).toBe('removeDeviceToken');
    const [removed] = harness.apiRequests();
    expect(removed.rawHeaders).toContainEqual(['Authorization', `Bearer ${ID_TOKEN}`]);
    expect(JSON.parse(removed.body.toString('utf8'))).toEqual({
      token: 'fcm-token-of-adas-phone:APA91bExample',
    });
    expect(log.slice(-2)).toEqual(['auth.signOut', 'google.signOut']);
  });
});

describe('SettingsUsecaseImpl.deleteAccount', () => {
  it('asks the server with the user token and returns normally on a 500', async () => {
    harness.answers.set('/api/deleteUser', json('{"error":"boom"}', 500));
    await expect(usecase.deleteAccount()).resolves.toBeUndefined();
    const [request] = harness.apiRequests();
    expect([request.method, request.url]).toEqual(['GET', '/api/deleteUser']);
    expect(request.rawHeaders).toContainEqual(['Authorization', `Bearer ${ID_TOKEN}`]);
  });
});
