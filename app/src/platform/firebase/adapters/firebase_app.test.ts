import * as nativeApp from '@react-native-firebase/app';
import * as webApp from 'firebase/app';

import { prepareAuth as prepareNativeAuth } from '../../auth/adapters/firebase_auth.native';
import { prepareAuth as prepareWebAuth } from '../../auth/adapters/firebase_auth.web';
import { initializeFirebase as initializeNative } from './firebase_app.native';
import { initializeFirebase as initializeWeb, webFirebaseOptions } from './firebase_app.web';

jest.mock('../../auth/adapters/firebase_auth.native', () => ({
  prepareAuth: jest.fn(async () => undefined),
}));
jest.mock('../../auth/adapters/firebase_auth.web', () => ({
  prepareAuth: jest.fn(async () => undefined),
}));
jest.mock('firebase/app', () => ({ getApps: jest.fn(), initializeApp: jest.fn() }));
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

const web = jest.mocked(webApp);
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

describe('initializeFirebase on the web', () => {
  it('starts the default app from the settings once, then prepares Authentication', async () => {
    web.getApps.mockReturnValueOnce([]).mockReturnValueOnce([{} as webApp.FirebaseApp]);
    await initializeWeb();
    await initializeWeb();
    expect(web.initializeApp.mock.calls).toEqual([
      [
        {
          apiKey: 'demo-api-key',
          projectId: 'demo-orbisk',
          appId: '1:0:web:0',
          authDomain: 'demo-orbisk.firebaseapp.com',
          messagingSenderId: undefined,
          storageBucket: undefined,
        },
      ],
    ]);
    expect(prepareWebAuth).toHaveBeenCalledTimes(2);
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
