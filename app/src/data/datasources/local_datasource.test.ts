import { Failure } from '../../core/error/failure';
import { InMemoryKeyValueStore } from '../../platform/key_value_store/testing/in_memory_key_value_store';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { CACHE_KEYS_IN_ORDER, CacheKeys, LocalDataSourceImpl } from './local_datasource';

const METRIC = /^METRIC ::: TIME ELAPSED ::: PREF ::: \d+$/;

describe('LocalDataSourceImpl', () => {
  let debug: jest.SpyInstance;

  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => debug.mockRestore());

  it('stores a text and reads it back, with one METRIC line per read', async () => {
    const store = new InMemoryKeyValueStore();
    const source = new LocalDataSourceImpl(store);
    expect((await source.cacheData(CacheKeys.KEY_USER_CACHE, '{"a":1}')).isRight()).toBe(true);
    expect(store.values.get('KEY_USER_CACHE')).toBe('{"a":1}');

    const read = await source.retrieveCacheData(CacheKeys.KEY_USER_CACHE);
    expect(read.getOrElse(() => 'failed')).toBe('{"a":1}');
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(METRIC);
  });

  it.each([
    ['a key never written', []],
    ['a key holding the empty text', [[CacheKeys.KEY_CONTEST_CACHE, '']]],
  ] as const)('reads nothing from %s', async (_case, entries) => {
    const source = new LocalDataSourceImpl(new InMemoryKeyValueStore(entries));
    const read = await source.retrieveCacheData(CacheKeys.KEY_CONTEST_CACHE);
    expect(read.isRight()).toBe(true);
    expect(read.getOrElse(() => 'failed')).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('clears a key by writing the empty text', async () => {
    const source = new LocalDataSourceImpl(
      new InMemoryKeyValueStore([[CacheKeys.KEY_USER_LAST_ARTICLE_ID, '42']]),
    );
    await source.cacheData(CacheKeys.KEY_USER_LAST_ARTICLE_ID, '');
    const read = await source.retrieveCacheData(CacheKeys.KEY_USER_LAST_ARTICLE_ID);
    expect(read.getOrElse(() => 'failed')).toBeUndefined();
  });

  it('reports a refused write with key and data', async () => {
    const error = new Error('quota exceeded');
    const store: KeyValueStore = {
      getString: () => null,
      setString: () => Promise.reject(error),
    };
    const result = await new LocalDataSourceImpl(store).cacheData('KEY_DASHBOARD_DATA', '{}');
    const expected = new Failure(
      'Unable to setString.',
      'Future<Either<Failure, void>> cacheData(String key, String data)',
      { key: 'KEY_DASHBOARD_DATA', data: '{}' },
      error,
    );
    expect(result.isLeft() && result.value.equals(expected)).toBe(true);
    expect(result.isLeft() && Object.keys(result.value.data)).toEqual(['key', 'data']);
  });

  it('reports a failed read with its key and writes no METRIC line', async () => {
    const error = new TypeError('value is not a text');
    const store: KeyValueStore = {
      getString: () => {
        throw error;
      },
      setString: async () => true,
    };
    const result = await new LocalDataSourceImpl(store).retrieveCacheData('KEY_USER_CACHE');
    const expected = new Failure(
      'Unable to getString.',
      'Future<Either<Failure, String?>> retrieveCacheData(String key)',
      { key: 'KEY_USER_CACHE' },
      error,
    );
    expect(result.isLeft() && result.value.equals(expected)).toBe(true);
    expect(debug).not.toHaveBeenCalled();
  });

  it('keeps the cache keys in the order sign-out clears them', () => {
    expect(CACHE_KEYS_IN_ORDER).toEqual([
      'KEY_USER_CACHE',
      'KEY_CONTEST_CACHE',
      'KEY_CONTEST_ID_LIST',
      'KEY_DASHBOARD_DATA',
      'KEY_USER_LAST_ARTICLE_ID',
      'KEY_REMINDER_SETTINGS',
      'KEY_CALENDAR_FEED_URL',
      'KEY_REMINDER_CLOSED_PAGE_TOLD',
      'KEY_REMINDER_PENDING',
    ]);
  });
});
