/**
 * @jest-environment node
 */
import '@/testing/undici_in_jest';
import * as undici from 'undici';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type ApplicationVerifier, getAuth } from 'firebase/auth';

import {
  emulatorVerificationCodes,
  type RunningAuthEmulator,
  startAuthEmulator,
} from '@/testing/auth_emulator';
import { LocalAppleSignIn } from '../../apple_sign_in/adapters/apple_sign_in_client.web';
import { LocalGoogleSignIn } from '../../google_sign_in/adapters/google_sign_in_client.web';
import type { LocalAccount } from '../../local_accounts/adapters/local_accounts';
import type { AuthError, PhoneVerificationCallbacks } from '../auth_service';
import { connectConfiguredEmulator, WebFirebaseAuthService } from './web_firebase_auth';

// The test runtime resolves firebase/auth to its Node build, which has no phone sign-in; the web
// app runs the browser build, so the test does too.
jest.mock('firebase/auth', () => {
  const { dirname, join } = jest.requireActual<typeof import('node:path')>('node:path');
  const root = dirname(require.resolve('@firebase/auth/package.json'));
  return jest.requireActual(join(root, 'dist/browser-cjs/index.js'));
});

// The browser SDK takes fetch from the global scope, which the React Native test setup stubs.
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Response: undici.Response,
});

jest.setTimeout(60_000);

let emulator: RunningAuthEmulator;
let app: FirebaseApp;
let service: WebFirebaseAuthService;
const disposed: string[] = [];

beforeAll(async () => {
  // The SDK notes on the console that the emulator has no reCAPTCHA Enterprise set-up.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  emulator = await startAuthEmulator();
});

afterAll(() => emulator?.stop());

beforeEach(() => {
  app = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId }, `test-${Date.now()}`);
  const auth = getAuth(app);
  connectConfiguredEmulator(auth, emulator.host);
  // The browser's invisible reCAPTCHA needs a page; against the emulator any verifier passes.
  // (_reset is the SDK's internal hook that its own verifiers have.)
  const verifier = {
    type: 'recaptcha',
    verify: async () => 'unchecked',
    _reset: () => undefined,
  } as ApplicationVerifier;
  service = new WebFirebaseAuthService(auth, () => ({
    verifier,
    dispose: () => disposed.push('verifier'),
  }));
  disposed.length = 0;
});

afterEach(() => deleteApp(app));

type Outcome = { codeSent: [string, unknown] } | { failed: AuthError };

async function verify(phoneNumber: string): Promise<Outcome> {
  let outcome: Outcome | undefined;
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (verificationId, token) => (outcome = { codeSent: [verificationId, token] }),
    verificationFailed: (error) => (outcome = { failed: error }),
    verificationCompleted: () => {
      throw new Error('the browser never verifies by itself');
    },
    codeAutoRetrievalTimeout: () => {
      throw new Error('the browser has no automatic retrieval');
    },
  };
  await service.verifyPhoneNumber(phoneNumber, callbacks);
  if (outcome === undefined) throw new Error('no callback was called');
  return outcome;
}

async function lastCode(phoneNumber: string): Promise<string> {
  const codes = await emulatorVerificationCodes(emulator, undici.fetch as unknown as typeof fetch);
  return codes.filter((c) => c.phoneNumber === phoneNumber).at(-1)!.code;
}

describe('WebFirebaseAuthService against the Auth emulator', () => {
  it('signs in by phone with the code the emulator sent, then signs out', async () => {
    const outcome = await verify('+15555550100');
    if (!('codeSent' in outcome)) throw new Error(`refused: ${outcome.failed.code}`);
    const [verificationId, resendToken] = outcome.codeSent;
    expect(resendToken).toBeUndefined();
    expect(disposed).toEqual(['verifier']);

    const code = await lastCode('+15555550100');
    const user = await service.signInWithCredential(service.phoneCredential(verificationId, code));

    expect(user.phoneNumber).toBe('+15555550100');
    expect(await service.currentUser()).toBe(user);
    // An emulator ID token is a JWT whose payload names the user.
    const [, payload] = (await user.getIdToken()).split('.');
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString()).user_id).toBe(user.uid);

    await service.signOut();
    expect(await service.currentUser()).toBeNull();
  });

  it('refuses a wrong code with the SDK error', async () => {
    const outcome = await verify('+15555550101');
    if (!('codeSent' in outcome)) throw new Error(`refused: ${outcome.failed.code}`);
    const wrong = (Number(await lastCode('+15555550101')) + 1) % 1_000_000;
    const credential = service.phoneCredential(outcome.codeSent[0], String(wrong).padStart(6, '0'));
    await expect(service.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    expect(await service.currentUser()).toBeNull();
  });

  it('hands a refused number to verificationFailed and still takes the verifier down', async () => {
    const outcome = await verify('not a number');
    expect(outcome).toEqual({
      failed: { code: 'auth/invalid-phone-number', message: expect.any(String) },
    });
    expect(disposed).toEqual(['verifier']);
  });

  it('signs in with Google and Apple credentials and updates the profile', async () => {
    const google = service.googleCredential(
      JSON.stringify({ sub: 'google-ada', email: 'ada@example.com', email_verified: true }),
      null,
    );
    const googleUser = await service.signInWithCredential(google);
    expect(googleUser.email).toBe('ada@example.com');
    await service.updateDisplayName(googleUser, 'Ada Lovelace');
    expect((await service.currentUser())?.displayName).toBe('Ada Lovelace');

    const apple = service.appleCredential(
      JSON.stringify({ sub: 'apple-grace', email: 'grace@privaterelay.example' }),
      'raw-nonce',
    );
    const appleUser = await service.signInWithCredential(apple);
    expect(appleUser.uid).not.toBe(googleUser.uid);
    await service.updateEmail(appleUser, 'grace@example.com');
    expect((await service.currentUser())?.email).toBe('grace@example.com');
  });

  it("signs in the local stack's chosen accounts, the same user again for the same address", async () => {
    const ada: LocalAccount = {
      email: 'ada@example.org',
      givenName: 'Ada',
      familyName: 'Lovelace',
    };
    const google = await new LocalGoogleSignIn(async () => ada).signIn();
    const { idToken, accessToken } = await google!.authentication();
    const first = await service.signInWithCredential(
      service.googleCredential(idToken, accessToken),
    );
    expect([first.email, first.displayName]).toEqual(['ada@example.org', 'Ada Lovelace']);
    await service.signOut();
    const again = await service.signInWithCredential(
      service.googleCredential(idToken, accessToken),
    );
    expect(again.uid).toBe(first.uid);

    const apple = await new LocalAppleSignIn(
      async (_title, [first]) => first,
    ).getAppleIdCredential();
    const appleUser = await service.signInWithCredential(
      service.appleCredential(apple.identityToken!, 'raw-nonce'),
    );
    expect(appleUser.email).toBe('grace.hopper@example.com');
  });
});
