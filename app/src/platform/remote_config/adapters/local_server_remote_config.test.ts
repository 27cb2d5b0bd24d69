/*
 * Drives LocalServerRemoteConfig over real HTTP against a local server whose next response each
 * test can replace. The cases follow a configuration from empty to active, then check what keeps
 * it active: the minimum interval, a refused response and the time-out. Time is controlled in two
 * ways: an injected clock for the interval, and Jest's fake timers for the time-out.
 */
import {
  type CannedResponse,
  type LocalHttpServer,
  nodeFetchClient,
  startLocalHttpServer,
} from '@/testing/local_http_server';
import { LocalServerRemoteConfig } from './local_server_remote_config';

const settings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 1800 };

describe('LocalServerRemoteConfig', () => {
  let server: LocalHttpServer;
  let answer: CannedResponse;

  beforeAll(async () => {
    // The callback reads the variable on each request, so assigning a new answer changes the next
    // response without a restart.
    server = await startLocalHttpServer(() => answer);
  });

  afterAll(() => server.close());

  beforeEach(() => {
    answer = { body: JSON.stringify({ UNDER_MAINTENANCE_VERSION: '["1.0.0","1.0.1"]' }) };
  });

  function remoteConfig(now: () => number = Date.now) {
    return new LocalServerRemoteConfig(
      nodeFetchClient(),
      `${server.baseUrl}/dev/remote-config`,
      now,
    );
  }

  it('fetches the settings, activates them and reads a key as text', async () => {
    const config = remoteConfig();
    await config.setConfigSettings(settings);
    // Applying settings fetches nothing, so the key still reads as the empty text.
    expect(config.getString('UNDER_MAINTENANCE_VERSION')).toBe('');
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('UNDER_MAINTENANCE_VERSION')).toBe('["1.0.0","1.0.1"]');
    expect(config.getString('NOT_THERE')).toBe('');
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/dev/remote-config' });
  });

  it('answers from the last fetch within the minimum interval, and fetches again after it', async () => {
    let now = 1_000_000;
    const config = remoteConfig(() => now);
    await config.setConfigSettings(settings);
    await config.fetchAndActivate();
    const fetched = server.requests.length;

    answer = { body: JSON.stringify({ UNDER_MAINTENANCE_VERSION: '[]' }) };
    // The interval is 1800 s, or 1,800,000 ms; at 1,799,999 ms after the fetch the call returns
    // false without a request, so the newly published "[]" stays unseen.
    now += 1_799_999;
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(server.requests.length).toBe(fetched);
    expect(config.getString('UNDER_MAINTENANCE_VERSION')).toBe('["1.0.0","1.0.1"]');

    // Exactly 1,800,000 ms have now passed, and the interval no longer holds because the
    // comparison is strictly less than.
    now += 1;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('UNDER_MAINTENANCE_VERSION')).toBe('[]');
  });

  it.each<[string, CannedResponse, string]>([
    ['an error status', { status: 404, body: 'not found' }, 'status 404'],
    ['a body that is no JSON', { body: 'UNDER_MAINTENANCE_VERSION=[]' }, 'JSON'],
    ['a JSON array', { body: '[]' }, 'not a JSON object'],
    [
      'a value that is not a text',
      { body: '{"UNDER_MAINTENANCE_VERSION":["1.0.0"]}' },
      'is not a text',
    ],
  ])('refuses %s and keeps the active settings', async (_case, refused, message) => {
    const config = remoteConfig();
    await config.fetchAndActivate();
    answer = refused;
    // An interval of 0 lets the second fetch through at once; under the default of twelve hours it
    // would return false and never meet the refused answer.
    await config.setConfigSettings({ ...settings, minimumFetchIntervalSeconds: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getString('UNDER_MAINTENANCE_VERSION')).toBe('["1.0.0","1.0.1"]');
  });

  it('gives up after the fetch time-out', async () => {
    jest.useFakeTimers();
    try {
      // A client whose promise never settles leaves the time-out as the only way for the fetch to
      // end.
      const silent = { fetch: () => new Promise<never>(() => undefined) };
      const config = new LocalServerRemoteConfig(silent, 'http://127.0.0.1:1/dev/remote-config');
      await config.setConfigSettings({ ...settings, fetchTimeoutSeconds: 60 });
      const fetching = config.fetchAndActivate();
      // The expectation is attached before the clock moves, so the rejection has a handler by the
      // time it happens.
      const outcome = expect(fetching).rejects.toThrow('did not arrive in time');
      // The timer is already set here, because fetchAndActivate runs up to its first wait within
      // the call itself.
      jest.advanceTimersByTime(60_000);
      await outcome;
    } finally {
      // Real timers return even after a failure, so that no other test inherits a frozen clock.
      jest.useRealTimers();
    }
  });
});
