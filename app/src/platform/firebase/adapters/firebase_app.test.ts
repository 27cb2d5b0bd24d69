import * as nativeApp from '@react-native-firebase/app';

import { prepareAuth as prepareNativeAuth } from '../../auth/adapters/firebase_auth.native';
import { initializeFirebase as initializeNative } from './firebase_app.native';
import { firebaseWebLoader, scheduleFirebaseLoad, webFirebaseOptions } from './firebase_app.web';
import type { FirebaseWeb } from './firebase_web_sdk';

jest.mock('../../auth/adapters/firebase_auth.native', () => ({
  prepareAuth: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@/config', () => ({
  config: {
    firebase: {
      apiKey: 'demo-api-key',
      projectId: 'demo-orbisk',
      appId: '1:0:web:0',
      authDomain: 'demo-orbisk.firebaseapp.com',
      messagingSenderId: '',
      storageBucket: '',
      authEmulatorHost: '127.0.0.1:9099',
    },
  },
}));

const native = jest.mocked(nativeApp);

beforeEach(() => jest.clearAllMocks());

describe('initializeFirebase on devices', () => {
  it('stops with a clear error when the build has no Firebase project', async () => {
    native.getApps.mockReturnValueOnce([]);
    await expect(initializeNative()).rejects.toThrow('Firebase is not set up in this build');
    expect(prepareNativeAuth).not.toHaveBeenCalled();
  });

  it('prepares Authentication once the SDK has its default app', async () => {
    native.getApps.mockReturnValueOnce([{} as nativeApp.ReactNativeFirebase.FirebaseApp]);
    await initializeNative();
    expect(prepareNativeAuth).toHaveBeenCalledTimes(1);
  });
});

describe('Firebase on the web', () => {
  const options = {
    apiKey: 'demo-api-key',
    projectId: 'demo-orbisk',
    appId: '1:0:web:0',
    authDomain: 'demo-orbisk.firebaseapp.com',
    messagingSenderId: undefined,
    storageBucket: undefined,
  };

  it('imports and starts the SDK at the first call only, with the build settings', async () => {
    const sdk = {} as FirebaseWeb;
    const startFirebaseWeb = jest.fn(async () => sdk);
    const importSdk = jest.fn(async () => ({ startFirebaseWeb }));
    const load = firebaseWebLoader(importSdk);
    expect(importSdk).not.toHaveBeenCalled();

    expect(await Promise.all([load(), load()])).toEqual([sdk, sdk]);
    expect(importSdk).toHaveBeenCalledTimes(1);
    expect(startFirebaseWeb.mock.calls).toEqual([[options, '127.0.0.1:9099']]);
  });

  it.each([
    ['from the network, at once', false, ['load']],
    ['from the worker, once idle and first', true, ['idle first']],
  ] as const)('starts loading the SDK %s', (_case, fromWorker, expected) => {
    const calls: string[] = [];
    scheduleFirebaseLoad(
      () => calls.push('load'),
      fromWorker,
      (_work, options) => calls.push(`idle${options?.first === true ? ' first' : ''}`),
    );
    expect(calls).toEqual(expected);
  });

  it.each(['apiKey', 'projectId'] as const)('refuses settings without %s', (missing) => {
    const settings = {
      apiKey: 'k',
      projectId: 'p',
      appId: '',
      authDomain: '',
      messagingSenderId: '',
      storageBucket: '',
      authEmulatorHost: '',
    };
    expect(() => webFirebaseOptions({ ...settings, [missing]: '' })).toThrow(
      'Firebase is not set up for the web',
    );
  });
});
