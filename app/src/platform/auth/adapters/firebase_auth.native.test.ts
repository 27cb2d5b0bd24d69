/*
 * Checks the native Firebase adapter against a mocked SDK that records its arguments. Phone tests
 * install a fake listener, start a verification, then push snapshots through it and compare the
 * callbacks that fired. The remaining tests follow credentials and users through the adapter's
 * wrappers to the SDK objects behind them, and finish with the start-up path from prepareAuth to
 * createAuthService. Recorded calls are cleared before each test, so index 0 is that test's own
 * first call.
 */
import * as library from '@react-native-firebase/auth';

import type { AuthUser, PhoneVerificationCallbacks } from '../auth_service';
import { createAuthService, NativeFirebaseAuthService, prepareAuth } from './firebase_auth.native';

// A non-empty host makes prepareAuth take its emulator branch.
jest.mock('@/config', () => ({
  config: { firebase: { authEmulatorHost: '127.0.0.1:9099' } },
}));

/**
 * Looser than the SDK's snapshot type: it holds just the fields the adapter reads, and lets the
 * id, code and error be null in any state.
 */
type Snapshot = {
  state: string;
  verificationId: string | null;
  code: string | null;
  error: unknown;
};

// The parts of the native SDK the adapter calls, recording their arguments.
jest.mock('@react-native-firebase/auth', () => {
  // Each credential is a plain record of its two arguments and its provider, so a test can see
  // exactly what the adapter passed to the SDK's factory.
  const credential = (providerId: string) =>
    jest.fn((token: unknown, secret: unknown) => ({ providerId, token, secret }));
  return {
    getAuth: jest.fn(),
    connectAuthEmulator: jest.fn(),
    verifyPhoneNumber: jest.fn(),
    signInWithCredential: jest.fn(),
    updateProfile: jest.fn(async () => undefined),
    updateEmail: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
    PhoneAuthProvider: { credential: credential('phone') },
    GoogleAuthProvider: { credential: credential('google.com') },
    AppleAuthProvider: { credential: credential('apple.com') },
  };
});

const mocked = jest.mocked(library);

/**
 * The token contains the uid, which shows whose getIdToken was reached when it is called through a
 * wrapped user.
 */
function nativeUser(uid: string) {
  return {
    uid,
    displayName: null,
    email: null,
    phoneNumber: '+15550001',
    getIdToken: jest.fn(async () => `token-of-${uid}`),
  };
}

function fakeAuth(currentUser: ReturnType<typeof nativeUser> | null = null) {
  return { currentUser, authStateReady: jest.fn(async () => undefined) } as unknown as library.Auth;
}

/**
 * Stores each callback as its name followed by its arguments, in firing order. Comparing the whole
 * list therefore also catches a callback that fired twice or should not have fired.
 */
function recordingCallbacks() {
  const calls: [string, ...unknown[]][] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id, token) => calls.push(['codeSent', id, token]),
    verificationFailed: (error) => calls.push(['verificationFailed', error]),
    verificationCompleted: (credential) => calls.push(['verificationCompleted', credential]),
    codeAutoRetrievalTimeout: (id) => calls.push(['codeAutoRetrievalTimeout', id]),
  };
  return { calls, callbacks };
}

/** Makes verifyPhoneNumber hand back a listener whose observer the test drives. */
function listenerDriver() {
  // Stays undefined until the adapter subscribes with on(); a snapshot emitted before that is
  // dropped. A second verification replaces it, so snapshots go to the latest subscriber.
  let observer: ((snapshot: Snapshot) => void) | undefined;
  mocked.verifyPhoneNumber.mockImplementation(() => {
    const listener: { on(event: string, next: (snapshot: Snapshot) => void): unknown } = {
      on: (_event, next) => {
        observer = next;
        return listener;
      },
    };
    return listener as unknown as library.PhoneAuthListener;
  });
  return (snapshot: Snapshot) => observer?.(snapshot);
}

// Clearing drops the recorded calls but keeps the implementations, so the promise-returning
// defaults in the mock above survive from test to test.
beforeEach(() => jest.clearAllMocks());

describe('NativeFirebaseAuthService phone verification', () => {
  it('starts without a forced resend, asks for one after a code was sent', async () => {
    const auth = fakeAuth();
    const service = new NativeFirebaseAuthService(auth);
    const emit = listenerDriver();
    const { calls, callbacks } = recordingCallbacks();

    await service.verifyPhoneNumber('+15550001', callbacks);
    emit({ state: 'sent', verificationId: 'v-1', code: null, error: null });
    // Skips the callback's name and the verification id to reach the resend token, which the
    // adapter fills with that same id.
    const [, , resendToken] = calls[0];
    await service.verifyPhoneNumber('+15550001', callbacks, resendToken);

    // The last argument is whether a token was passed: none gives false, and 'v-1' gives true. The
    // token's value itself never reaches the SDK.
    expect(mocked.verifyPhoneNumber.mock.calls).toEqual([
      [auth, '+15550001', 30, false],
      [auth, '+15550001', 30, true],
    ]);
    expect(calls[0]).toEqual(['codeSent', 'v-1', 'v-1']);
  });

  it.each<[string, Snapshot, [string, ...unknown[]]]>([
    [
      'time-out',
      { state: 'timeout', verificationId: 'v-2', code: null, error: null },
      ['codeAutoRetrievalTimeout', 'v-2'],
    ],
    [
      'refusal',
      {
        state: 'error',
        verificationId: 'v-3',
        code: null,
        error: { code: 'auth/invalid-phone-number', message: 'bad number' },
      },
      ['verificationFailed', { code: 'auth/invalid-phone-number', message: 'bad number' }],
    ],
  ])('hands a %s to its callback', async (_case, snapshot, expected) => {
    const emit = listenerDriver();
    const { calls, callbacks } = recordingCallbacks();
    await new NativeFirebaseAuthService(fakeAuth()).verifyPhoneNumber('+15550001', callbacks);
    emit(snapshot);
    expect(calls).toEqual([expected]);
  });

  // With both id and code, the credential is built from them. With a null code the id 'v-5' is
  // discarded too, and the SDK's factory receives null and an empty text.
  it.each([
    [
      'with the retrieved code',
      { verificationId: 'v-4', code: '123456' },
      { token: 'v-4', secret: '123456' },
    ],
    // Instant verification: the SDK signs in with the credential it holds when given no id.
    ['without a code', { verificationId: 'v-5', code: null }, { token: null, secret: '' }],
  ])('completes an automatic verification %s', async (_case, snapshot, credential) => {
    const emit = listenerDriver();
    const { calls, callbacks } = recordingCallbacks();
    const service = new NativeFirebaseAuthService(fakeAuth());
    await service.verifyPhoneNumber('+15550001', callbacks);
    emit({ state: 'verified', error: null, ...snapshot });

    const [name, completed] = calls[0];
    expect(name).toBe('verificationCompleted');
    // The completed credential is a wrapper, so it is signed in with to reveal the native
    // credential inside, which arrives as the SDK's second argument.
    mocked.signInWithCredential.mockResolvedValueOnce({ user: nativeUser('u') } as never);
    await service.signInWithCredential(completed as never);
    expect(mocked.signInWithCredential.mock.calls[0][1]).toEqual({
      providerId: 'phone',
      ...credential,
    });
  });

  it('reports an argument the SDK throws on through verificationFailed', async () => {
    // The SDK call throws before there is a listener to subscribe to. The returned promise must
    // still resolve, so that a caller hears of the failure once, through the callback.
    mocked.verifyPhoneNumber.mockImplementation(() => {
      throw Object.assign(new Error('missing number'), { code: 'auth/argument-error' });
    });
    const { calls, callbacks } = recordingCallbacks();
    await expect(
      new NativeFirebaseAuthService(fakeAuth()).verifyPhoneNumber('', callbacks),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['verificationFailed', { code: 'auth/argument-error', message: 'missing number' }],
    ]);
  });
});

describe('NativeFirebaseAuthService credentials, users and sign-out', () => {
  // Rows hold functions because the service is only created inside each test, and a credential has
  // to come from the service that signs in with it.
  it.each([
    [
      'phone',
      (s: NativeFirebaseAuthService) => s.phoneCredential('v-9', '654321'),
      { token: 'v-9', secret: '654321' },
    ],
    [
      'google.com',
      (s: NativeFirebaseAuthService) => s.googleCredential('g-id', 'g-access'),
      { token: 'g-id', secret: 'g-access' },
    ],
    [
      'apple.com',
      (s: NativeFirebaseAuthService) => s.appleCredential('a-id', 'raw-nonce'),
      { token: 'a-id', secret: 'raw-nonce' },
    ],
  ])('signs in with a %s credential built by the SDK', async (providerId, build, parts) => {
    const auth = fakeAuth();
    const service = new NativeFirebaseAuthService(auth);
    const raw = nativeUser('uid-1');
    mocked.signInWithCredential.mockResolvedValueOnce({ user: raw } as never);

    const credential = build(service);
    const user = await service.signInWithCredential(credential);

    expect(credential.providerId).toBe(providerId);
    expect(mocked.signInWithCredential).toHaveBeenCalledWith(auth, { providerId, ...parts });
    expect([user.uid, user.phoneNumber, await user.getIdToken()]).toEqual([
      'uid-1',
      '+15550001',
      'token-of-uid-1',
    ]);
    // The SDK's getIdToken must be called with no arguments at all, not with an explicit undefined
    // or false.
    expect(raw.getIdToken).toHaveBeenCalledWith();
  });

  it('passes a sign-in refusal on unchanged', async () => {
    const refusal = Object.assign(new Error('wrong code'), {
      code: 'auth/invalid-verification-code',
    });
    // The very same error object must come out, so callers can still read its code.
    mocked.signInWithCredential.mockRejectedValueOnce(refusal);
    const service = new NativeFirebaseAuthService(fakeAuth());
    await expect(service.signInWithCredential(service.phoneCredential('v', '000000'))).rejects.toBe(
      refusal,
    );
  });

  it('answers the current user, the same object each time, and none when signed out', async () => {
    const raw = nativeUser('uid-2');
    const service = new NativeFirebaseAuthService(fakeAuth(raw));
    const first = await service.currentUser();
    expect(first?.uid).toBe('uid-2');
    // Compares identity, not content: repeated calls for one SDK user have to return one wrapper,
    // so callers can compare users with ===.
    expect(await service.currentUser()).toBe(first);
    expect(await new NativeFirebaseAuthService(fakeAuth(null)).currentUser()).toBeNull();
  });

  it('updates the SDK user behind a user it handed out, and signs out', async () => {
    const raw = nativeUser('uid-3');
    const auth = fakeAuth(raw);
    const service = new NativeFirebaseAuthService(auth);
    // The user is taken from the service, not built by hand, because updates accept only users it
    // handed out and must find the SDK user behind them.
    const user = (await service.currentUser()) as AuthUser;

    await service.updateDisplayName(user, 'Ada Lovelace');
    await service.updateEmail(user, 'ada@example.com');
    await service.signOut();

    expect(mocked.updateProfile).toHaveBeenCalledWith(raw, { displayName: 'Ada Lovelace' });
    expect(mocked.updateEmail).toHaveBeenCalledWith(raw, 'ada@example.com');
    expect(mocked.signOut).toHaveBeenCalledWith(auth);
  });

  it('refuses users and credentials it did not make', async () => {
    const service = new NativeFirebaseAuthService(fakeAuth());
    // Has the full shape of an AuthUser, so the type checker accepts it; only the check at run
    // time can tell that the service did not make it.
    const stranger = {
      uid: 'x',
      displayName: null,
      email: null,
      phoneNumber: null,
      getIdToken: async () => '',
    };
    // The two refusals surface differently: signInWithCredential returns a rejected promise, while
    // updateDisplayName throws before returning one, hence the function around the second call.
    await expect(service.signInWithCredential({ providerId: 'phone' })).rejects.toThrow(
      'not made by this',
    );
    expect(() => service.updateDisplayName(stranger, 'n')).toThrow('not signed in through this');
  });
});

describe('prepareAuth and createAuthService', () => {
  it('connect the default instance to the configured emulator, wait for the stored user and wrap it', async () => {
    const auth = fakeAuth(nativeUser('restored'));
    // Set for every call, not just once, because prepareAuth and createAuthService each fetch the
    // default instance and must get the same one.
    mocked.getAuth.mockReturnValue(auth);
    await prepareAuth();
    expect(mocked.connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099');
    expect(auth.authStateReady).toHaveBeenCalled();
    expect((await createAuthService().currentUser())?.uid).toBe('restored');
  });
});
