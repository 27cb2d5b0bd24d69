import { SessionData } from '../../core/session_data';
import { LoginUsecaseImpl } from '../../domain/usecases/login_usecase';
import { InMemoryCloudMessaging } from '../../platform/messaging/testing/in_memory_cloud_messaging';
import { nativePushOver } from './testing/native_push';
import { CacheKeys } from '../datasources/local_datasource';
import { UserModel } from '../models/user_model';
import { type Harness, ID_TOKEN, json, startHarness } from './testing/harness';
import { UserLoginRepositoryImpl } from './user_login_repository_impl';

const NEW_ACCOUNT =
  '{"doesUserExist":false,"dpUrl":"https://orbisk.app/avatars/ada.svg","extra":1}';
const FINISHED = new UserModel({
  doesUserExist: true,
  displayName: 'Ada',
  dpUrl: 'https://orbisk.app/avatars/ada.svg',
  selectedWebsites: ['codeforces.com'],
  usernames: { 'codeforces.com': 'ada' },
});
const FINISHED_TEXT = JSON.stringify(FINISHED.toJson());

let harness: Harness;
let usecase: LoginUsecaseImpl;
let messaging: InMemoryCloudMessaging;

beforeEach(async () => {
  harness = await startHarness();
  messaging = new InMemoryCloudMessaging();
  usecase = new LoginUsecaseImpl(
    new UserLoginRepositoryImpl(harness.local, harness.remote),
    nativePushOver(harness, messaging),
  );
});

afterEach(async () => {
  SessionData.isGuest = false;
  await harness.close();
});

describe('LoginUsecaseImpl: the device token at sign-in', () => {
  const TOKEN = 'fcm-token-of-adas-phone:APA91bExample';
  const paths = () => harness.apiRequests().map((request) => request.url);

  beforeEach(() => {
    harness.answers.set('/api/loginUser', json(FINISHED_TEXT));
    harness.answers.set('/api/addDeviceToken', json('{"ok":true}'));
  });

  it("tells the server of a member's phone, so that it gets reminders set elsewhere", async () => {
    messaging.token = TOKEN;
    await usecase.getRemoteUser();
    await harness.server.received(2);
    const added = harness.apiRequests()[1];
    expect([added.method, added.url]).toEqual(['POST', '/api/addDeviceToken']);
    expect(added.rawHeaders).toContainEqual(['Authorization', `Bearer ${ID_TOKEN}`]);
    expect(JSON.parse(added.body.toString('utf8'))).toEqual({ token: TOKEN });
  });

  it('tells the server again when start-up restores the session: the token may have changed', async () => {
    messaging.token = TOKEN;
    usecase.sessionRestored();
    await harness.server.received(1);
    const [added] = harness.apiRequests();
    expect([added.url, JSON.parse(added.body.toString('utf8'))]).toEqual([
      '/api/addDeviceToken',
      { token: TOKEN },
    ]);
  });

  it.each([
    ['a guest', true, TOKEN, undefined],
    ['an install without a token (the web)', false, null, undefined],
    ['an install that turned push off', false, TOKEN, 'off'],
  ])('tells nothing for %s, at sign-in or a restored session', async (_l, isGuest, token, kept) => {
    SessionData.isGuest = isGuest;
    messaging.token = token;
    if (kept !== undefined) harness.store.values.set(CacheKeys.KEY_NATIVE_PUSH, kept);
    await usecase.getRemoteUser();
    usecase.sessionRestored();
    // A later request shows whether a registration went out before it.
    harness.answers.set('/api/loginUser', json(FINISHED_TEXT));
    await usecase.getRemoteUser();
    expect(paths()).toEqual(['/api/loginUser', '/api/loginUser']);
  });

  it('lets the member in when the server refuses the token, and reports the failure', async () => {
    messaging.token = TOKEN;
    harness.answers.set('/api/addDeviceToken', json('{"message":"full"}', 409));
    const result = await usecase.getRemoteUser();
    expect(result.isRight()).toBe(true);
    expect(await harness.reportedFailures(1)).toHaveLength(1);
  });
});

describe('LoginUsecaseImpl.getRemoteUser', () => {
  it('fetches the profile with the bearer token and caches it', async () => {
    harness.answers.set('/api/loginUser', json(NEW_ACCOUNT));
    const result = await usecase.getRemoteUser();
    expect(result.isRight() && result.value.doesUserExist).toBe(false);
    const [request] = harness.apiRequests();
    expect([request.method, request.url]).toEqual(['GET', '/api/loginUser']);
    expect(request.rawHeaders).toContainEqual(['Authorization', `Bearer ${ID_TOKEN}`]);
    expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBe(
      '{"doesUserExist":false,"displayName":null,"dpUrl":"https://orbisk.app/avatars/ada.svg","selectedWebsites":null,"usernames":null}',
    );
  });

  it("keeps no guest's profile, which never lets anyone in at the next start", async () => {
    SessionData.isGuest = true;
    harness.answers.set('/api/loginUser', json(FINISHED_TEXT));
    const result = await usecase.getRemoteUser();
    expect(result.isRight()).toBe(true);
    expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBeNull();
  });

  it.each(['[]', 'null', '{"doesUserExist":true,"dpUrl":null}'])(
    'fails on the answer %s and caches nothing',
    async (body) => {
      harness.answers.set('/api/loginUser', json(body));
      const result = await usecase.getRemoteUser();
      expect(result.isLeft() && result.value).toMatchObject({
        errorMessage: 'JSON decode failed.',
        functionSignature: 'Future<Either<Failure, UserModel>> getUserRemote()',
        data: {},
      });
      expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBeNull();
    },
  );
});

describe('LoginUsecaseImpl.getCachedUser', () => {
  it.each([
    ['the empty text of a sign-out', ''],
    ['a text cut short', FINISHED_TEXT.slice(0, 20)],
    ['a profile of the wrong shape', '{"doesUserExist":"yes","dpUrl":"x"}'],
  ])('reads %s as no cached profile', async (_case, text) => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, text);
    expect(await usecase.getCachedUser()).toMatchObject({ value: undefined });
  });

  it('reads the cached profile, or passes a failed read through', async () => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, FINISHED_TEXT);
    const cached = await usecase.getCachedUser();
    expect(cached.isRight() && cached.value?.equals(FINISHED)).toBe(true);
    harness.store.getString = () => {
      throw new Error('disk');
    };
    const failed = await usecase.getCachedUser();
    expect(failed.isLeft() && failed.value.errorMessage).toBe('Unable to getString.');
  });
});

describe('LoginUsecaseImpl.onboardUser', () => {
  it('posts all five keys and caches the submitted profile', async () => {
    harness.answers.set('/api/onboardUser', json('{"ok":true}'));
    expect((await usecase.onboardUser(FINISHED)).isRight()).toBe(true);
    const [request] = harness.apiRequests();
    expect([request.method, request.url, request.body.toString('utf8')]).toEqual([
      'POST',
      '/api/onboardUser',
      FINISHED_TEXT,
    ]);
    expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBe(FINISHED_TEXT);
  });

  it('leaves the cached profile as it was when the server fails', async () => {
    harness.store.values.set(CacheKeys.KEY_USER_CACHE, NEW_ACCOUNT);
    harness.answers.set('/api/onboardUser', json('{"error":"boom"}', 500));
    const result = await usecase.onboardUser(FINISHED);
    expect(result.isLeft() && result.value.errorMessage).toBe(
      'Non 200 status code recieved from the server.',
    );
    expect(harness.store.getString(CacheKeys.KEY_USER_CACHE)).toBe(NEW_ACCOUNT);
  });
});
