import { Failure } from '../../core/error/failure';
import { RemoteConfigRepositoryImpl } from '../../data/repositories/remote_config_repository_impl';
import { InMemoryRemoteConfig } from '../../platform/remote_config/testing/in_memory_remote_config';
import { RemoteConfigUsecaseImpl } from './remote_config_usecase';

const FETCH_SIGNATURE = 'Future<Either<Failure, dynamic>> fetchConfig(String configKey) async';

function setUp(published?: string) {
  const remoteConfig = new InMemoryRemoteConfig();
  if (published !== undefined) remoteConfig.published.set('UNDER_MAINTENANCE_VERSION', published);
  const repository = new RemoteConfigRepositoryImpl(remoteConfig);
  const usecase = new RemoteConfigUsecaseImpl(repository, { version: '4.1.0' });
  return { remoteConfig, repository, usecase };
}

describe('RemoteConfigRepositoryImpl', () => {
  it('applies the settings, fetches and activates, then decodes the value', async () => {
    const { remoteConfig, repository } = setUp('["4.0.0", 7]');
    const result = await repository.fetchConfig('UNDER_MAINTENANCE_VERSION');
    expect(remoteConfig.calls).toEqual(['setConfigSettings', 'fetchAndActivate', 'getString']);
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutSeconds: 60,
      minimumFetchIntervalSeconds: 1800,
    });
    expect(result.isRight() && Array.isArray(result.value) && result.value[0]).toBe('4.0.0');
  });

  it('asks for values no older than a given age', async () => {
    const { remoteConfig, usecase } = setUp('["4.1.0"]');
    const result = await usecase.isAppUnderMaintenance(60);
    expect(result.isRight() && result.value).toBe(true);
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutSeconds: 60,
      minimumFetchIntervalSeconds: 60,
    });
  });

  it.each([
    ['a missing key', undefined, undefined],
    ['a value that is no JSON', '[4.1.0]', undefined],
    ['a failed fetch', '[]', new Error('offline')],
  ])('fails on %s', async (_case, published, error) => {
    const { remoteConfig, repository } = setUp(published);
    remoteConfig.error = error;
    const result = await repository.fetchConfig('UNDER_MAINTENANCE_VERSION');
    expect(result.isLeft() && result.value).toMatchObject({
      errorMessage: 'JSON decode failed or remoteConfig activate failed.',
      functionSignature: FETCH_SIGNATURE,
      data: {},
    });
    expect(result.isLeft() && result.value.throwable).toBeInstanceOf(Error);
  });
});

describe('RemoteConfigUsecaseImpl.isAppUnderMaintenance', () => {
  it.each([
    ['no version listed', '[]', false],
    ['the installed version among others', '["4.0.9", "4.1.0", "5.0.0"]', true],
    ['a version with an added build number', '["4.1.0+31"]', false],
    ['a prefix of the installed version', '["4.1"]', false],
  ])('answers for %s', async (_case, published, expected) => {
    const result = await setUp(published).usecase.isAppUnderMaintenance();
    expect(result.isRight() && result.value).toBe(expected);
  });

  it.each([
    ['a missing key', undefined],
    ['a value that is no JSON', 'not json'],
    ['a text instead of a list', '"4.1.0"'],
    ['a list holding a non-text', '["4.1.0", 4]'],
  ])('never locks users out on %s', async (_case, published) => {
    const result = await setUp(published).usecase.isAppUnderMaintenance();
    expect(result.isLeft()).toBe(true);
    expect(result.isLeft() && result.value).toBeInstanceOf(Failure);
  });
});
