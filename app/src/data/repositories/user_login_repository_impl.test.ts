import { LoginUsecaseImpl } from '../../domain/usecases/login_usecase';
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

beforeEach(async () => {
  harness = await startHarness();
  usecase = new LoginUsecaseImpl(new UserLoginRepositoryImpl(harness.local, harness.remote));
});

afterEach(() => harness.close());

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
