/*
 * Runs one set of expectations against the device and the web factory, each over its own mocked
 * SDK, then covers what only the web has: the time before its chunk has loaded and the choice of
 * the local server. The factories read the mocked config on each call, so a test picks the web's
 * branch by changing mockSettings before it creates anything. Calls recorded by the doubles
 * outlive a test, which is why they are cleared before the next one counts them.
 */
import * as webSdk from 'firebase/remote-config';
import * as nativeSdk from '@react-native-firebase/remote-config';

import { createRemoteConfig as createNative } from './firebase_remote_config.native';
import { createRemoteConfig as createWeb } from './firebase_remote_config.web';
import { LocalServerRemoteConfig } from './local_server_remote_config';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock".
 */
const mockSettings = { localStack: false, appId: '1:2:web:3' };

jest.mock('@/config', () => ({
  config: {
    apiBaseUrl: 'http://127.0.0.1:8787',
    // A getter puts the read off until createRemoteConfig runs. A plain property would be read
    // while the imports load, before mockSettings is initialised, and would not follow later
    // changes.
    get localStack() {
      return mockSettings.localStack;
    },
    firebase: {
      get appId() {
        return mockSettings.appId;
      },
    },
  },
}));

/**
 * As a function declaration this is hoisted, so the lifted factories can already call it. Each
 * call builds fresh jest.fn objects, which keeps the two SDKs' recorded calls apart.
 */
function mockSdkDouble() {
  return {
    getRemoteConfig: jest.fn(() => ({
      settings: { fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 },
    })),
    fetchAndActivate: jest.fn(async () => true),
    getString: jest.fn((_instance: unknown, key: string) => `value of ${key}`),
  };
}

jest.mock('@react-native-firebase/remote-config', () => mockSdkDouble());
jest.mock('firebase/remote-config', () => mockSdkDouble());
// The web's SDK chunk, loaded on first use, over the same double.
jest.mock('../../firebase/adapters/firebase_app.web', () => ({
  loadFirebaseWeb: async () => {
    // requireMock returns the same double that the test imports as webSdk, so calls made through
    // the loaded chunk show up there.
    const sdk = jest.requireMock<ReturnType<typeof mockSdkDouble>>('firebase/remote-config');
    const { SdkRemoteConfig } =
      jest.requireActual<typeof import('./sdk_remote_config')>('./sdk_remote_config');
    return { remoteConfig: () => new SdkRemoteConfig(sdk.getRemoteConfig(), sdk) };
  },
}));

const settings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 1800 };

describe.each([
  ['on devices', nativeSdk as unknown as ReturnType<typeof mockSdkDouble>, createNative],
  ['on the web with Firebase', webSdk as unknown as ReturnType<typeof mockSdkDouble>, createWeb],
])('createRemoteConfig %s', (_platform, sdk, create) => {
  beforeEach(() => {
    jest.clearAllMocks();
    Object.assign(mockSettings, { localStack: false, appId: '1:2:web:3' });
  });

  it('drives the SDK instance: settings in milliseconds, fetch and read', async () => {
    const remoteConfig = create();
    await remoteConfig.setConfigSettings(settings);
    // The instance is looked up only after a settled call, since the web side creates it when its
    // SDK loads. Index 0 is this test's own instance because beforeEach cleared the earlier
    // results.
    const instance = sdk.getRemoteConfig.mock.results[0].value;
    expect(instance.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 1_800_000,
    });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(instance);
    expect(remoteConfig.getString('UNDER_MAINTENANCE_VERSION')).toBe(
      'value of UNDER_MAINTENANCE_VERSION',
    );
    expect(sdk.getString).toHaveBeenCalledWith(instance, 'UNDER_MAINTENANCE_VERSION');
  });

  it('passes a failed fetch on', async () => {
    // The rejection holds for one call only; later fetches resolve to true again.
    sdk.fetchAndActivate.mockRejectedValueOnce(new Error('fetch throttled'));
    await expect(create().fetchAndActivate()).rejects.toThrow('fetch throttled');
  });
});

describe('createRemoteConfig on the web with Firebase, before its chunk has loaded', () => {
  it('holds no active value, and loads the SDK once for every caller', async () => {
    jest.clearAllMocks();
    Object.assign(mockSettings, { localStack: false, appId: '1:2:web:3' });
    const remoteConfig = createWeb();
    expect(remoteConfig.getString('UNDER_MAINTENANCE_VERSION')).toBe('');
    // Both calls start before the chunk has loaded and have to share one load; a load for each
    // would create two instances, and the settings could land on the one that does not fetch.
    await Promise.all([remoteConfig.setConfigSettings(settings), remoteConfig.fetchAndActivate()]);
    expect(webSdk.getRemoteConfig).toHaveBeenCalledTimes(1);
    expect(remoteConfig.getString('UNDER_MAINTENANCE_VERSION')).toBe(
      'value of UNDER_MAINTENANCE_VERSION',
    );
  });
});

describe('createRemoteConfig on the web without Firebase', () => {
  it.each([
    ['in the local stack', { localStack: true, appId: '1:2:web:3' }],
    ['without a Firebase web app', { localStack: false, appId: '' }],
  ])('reads the local server %s', (_case, setting) => {
    Object.assign(mockSettings, setting);
    jest.clearAllMocks();
    expect(createWeb()).toBeInstanceOf(LocalServerRemoteConfig);
    expect(webSdk.getRemoteConfig).not.toHaveBeenCalled();
  });
});
