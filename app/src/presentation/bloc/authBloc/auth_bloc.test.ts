/*
 * Drives AuthBloc with events and checks the states it emits, the failures it reports and the
 * calls it makes to its collaborators. Most tests go through setUp, which wires the controller to
 * fakes and records its output in a journal; a test then adds an event, settles the pending
 * answers when it chooses and compares the record. The signed-in profile sits in the static
 * SessionData.user, shared by all tests, so it is cleared after each one. The last group runs real
 * use cases and repositories against a test server, to check which requests go out and in what
 * order.
 */
import { config } from '@/config';
import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { SessionData } from '@/core/session_data';
import { UserModel } from '@/data/models/user_model';
import type { LoginUsecase } from '@/domain/usecases/login_usecase';
import { ContestRepositoryImpl } from '@/data/repositories/contest_repository_impl';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import { UserLoginRepositoryImpl } from '@/data/repositories/user_login_repository_impl';
import { contestAnswer, contestJson } from '@/data/models/fixtures';
import { ScheduleStore } from '@/domain/schedule/schedule_store';
import { ContestUsecaseImpl } from '@/domain/usecases/contest_usecase';
import { LoginUsecaseImpl } from '@/domain/usecases/login_usecase';
import { InMemoryDeviceCalendar } from '@/platform/calendar/testing/in_memory_device_calendar';
import type { DeviceClock } from '@/platform/device_clock/device_clock';
import type { SettingsUsecase } from '@/domain/usecases/settings_usecase';
import { AppleSignInCancelled } from '@/platform/apple_sign_in/apple_sign_in';
import { InMemoryAppleSignIn } from '@/platform/apple_sign_in/testing/in_memory_apple_sign_in';
import type {
  AuthCredential,
  AuthService,
  AuthUser,
  PhoneVerificationCallbacks,
  ResendToken,
} from '@/platform/auth/auth_service';
import { InMemoryGoogleSignIn } from '@/platform/google_sign_in/testing/in_memory_google_sign_in';
import { CryptoSecureRandom } from '@/platform/secure_random/secure_random';
import { deferred, type Deferred, settle } from '../testing/deferred';
import { FakeContestUsecase } from '../testing/fake_contest_usecase';
import { journal } from '../testing/journal';
import { NONCE_ALPHABET } from './apple_nonce';
import { AuthBloc } from './auth_bloc';
import {
  ContinueWithoutLoginEvent,
  FinishOnboardingEvent,
  InitiateAppleLoginEvent,
  InitiateGoogleLoginEvent,
  InitiateOtpLoginEvent,
  LoadingEvent,
  LoginFailureEvent,
  LogoutUserEvent,
  RetrieveCachedLoginEvent,
  SubmitPhoneNumberEvent,
  VerifyOtpEvent,
} from './auth_event';
import {
  type AuthState,
  LoadingState,
  UserInitiatedOtpLoginState,
  UserLoggedInState,
  UserLoggedOutState,
  UserSubmittedPhoneNumberState,
} from './auth_state';
import { closeAfterTest } from '@/testing/close_after_test';
import { nativePushOver } from '@/data/repositories/testing/native_push';
import { InMemoryCloudMessaging } from '@/platform/messaging/testing/in_memory_cloud_messaging';

/**
 * The fake puts the arguments it was given into parts, so a test can read back from signIns
 * exactly which id, code or token reached the sign-in.
 */
type Credential = AuthCredential & { readonly parts: readonly unknown[] };

const account: AuthUser = {
  uid: 'uid-1',
  displayName: null,
  email: null,
  phoneNumber: '+919876543210',
  getIdToken: async () => 'id-token',
};

/** Firebase Authentication as the controller sees it; a phone code is right only if it is "123456". */
class FakeAuthService implements AuthService {
  /**
   * What currentUser answers, null meaning nobody is signed in. Start-up tests set it before
   * adding their event; a successful sign-in sets it too.
   */
  user: AuthUser | null = null;
  /**
   * Kept in call order with the token each request carried, which tells a first request
   * (undefined) from a resend ('resend-1').
   */
  readonly verifications: { phoneNumber: string; token: ResendToken | undefined }[] = [];
  /**
   * Unset until verifyPhoneNumber has run, so a test must add a SubmitPhoneNumberEvent before it
   * calls anything through this field. A later request replaces the callbacks of the earlier one.
   */
  callbacks!: PhoneVerificationCallbacks;
  /**
   * Makes the request itself reject, a second way to fail besides the verificationFailed callback.
   */
  verifyError?: Error;
  readonly signIns: Credential[] = [];
  /**
   * While set, it refuses every credential, whatever its provider or code.
   */
  signInError?: Error;
  /**
   * Pairs in call order, so comparing the whole array also checks that the display name is written
   * before the e-mail.
   */
  readonly updates: [string, string][] = [];
  currentUserAsked = 0;
  startError?: Error;

  async currentUser(): Promise<AuthUser | null> {
    // Counted before the throw, so a service that fails to start still counts as asked.
    this.currentUserAsked++;
    if (this.startError) throw this.startError;
    return this.user;
  }

  /**
   * Resolves without calling back: the test plays the service by calling the stored callbacks.
   * Everything here runs synchronously, so a test can use them right after bloc.add, as long as
   * the controller makes this call before its first await.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    token?: ResendToken,
  ) {
    this.verifications.push({ phoneNumber, token });
    this.callbacks = callbacks;
    if (this.verifyError) throw this.verifyError;
  }

  phoneCredential(verificationId: string, smsCode: string): AuthCredential {
    // This throws synchronously instead of rejecting a promise as the async methods do, so the
    // caller must build the credential inside the same guarded block as the sign-in for the error
    // to be handled.
    if (verificationId === '') throw new Error('auth/missing-verification-id');
    return { providerId: 'phone', parts: [verificationId, smsCode] } as Credential;
  }

  /**
   * The ID token comes first and the access token second. The Google test compares parts in that
   * order, so swapped arguments would show up there.
   */
  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
    return { providerId: 'google.com', parts: [idToken, accessToken] } as Credential;
  }

  appleCredential(idToken: string, rawNonce: string): AuthCredential {
    return { providerId: 'apple.com', parts: [idToken, rawNonce] } as Credential;
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const given = credential as Credential;
    // Recorded before either check can throw, so refused attempts appear in signIns as well.
    this.signIns.push(given);
    if (this.signInError) throw this.signInError;
    // For a phone credential parts[1] is the code: ['verification-1', '654321'] throws and
    // ['verification-1', '123456'] goes on. Google and Apple credentials skip this check and are
    // refused only through signInError.
    if (given.providerId === 'phone' && given.parts[1] !== '123456') {
      throw new Error('auth/invalid-verification-code');
    }
    this.user = account;
    return account;
  }

  async updateDisplayName(_user: AuthUser, displayName: string): Promise<void> {
    this.updates.push(['displayName', displayName]);
  }

  async updateEmail(_user: AuthUser, email: string): Promise<void> {
    this.updates.push(['email', email]);
  }

  async signOut(): Promise<void> {
    this.user = null;
  }
}

/** Each call waits on a promise the test settles, in the order the calls were made. */
class FakeLoginUsecase implements LoginUsecase {
  /**
   * One entry per profile fetch, so remote[0] is the first. An empty list shows that the server
   * was not asked.
   */
  readonly remote: Deferred<Either<Failure, UserModel>>[] = [];
  /**
   * A right holding undefined means nothing is stored; a left means the store could not be read.
   * Start-up treats the two differently.
   */
  readonly cached: Deferred<Either<Failure, UserModel | undefined>>[] = [];
  /**
   * Pairs the profile passed in with its pending answer: onboarded[1][0] is the user of the second
   * attempt, onboarded[1][1] the promise to settle for it.
   */
  readonly onboarded: [UserModel, Deferred<Either<Failure, void>>][] = [];
  restored = 0;

  getRemoteUser() {
    return this.push(this.remote);
  }

  getCachedUser() {
    return this.push(this.cached);
  }

  sessionRestored() {
    this.restored += 1;
  }

  onboardUser(user: UserModel) {
    const answer = deferred<Either<Failure, void>>();
    this.onboarded.push([user, answer]);
    return answer.promise;
  }

  /**
   * Hands the promise to the controller and keeps its deferred for the test. An entry exists only
   * once the controller has made the call; indexing the list earlier gives undefined.
   */
  private push<T>(list: Deferred<T>[]): Promise<T> {
    const answer = deferred<T>();
    list.push(answer);
    return answer.promise;
  }
}

class FakeSettingsUsecase implements SettingsUsecase {
  /**
   * One promise shared by all sign-outs, left pending so a test can look at the controller before
   * the sign-out is done.
   */
  readonly logout = deferred<void>();
  logouts = 0;

  logoutUser(): Promise<void> {
    this.logouts += 1;
    return this.logout.promise;
  }

  setDisplayName = notUsed;
  filterWebsites = notUsed;
  setUsernames = notUsed;
  deleteAccount = notUsed;
}

/**
 * The return type never fits whatever each method should return, so one function can fill all four
 * members. A call to any of them throws instead of passing unnoticed.
 */
function notUsed(): never {
  throw new Error('not used by the authentication controller');
}

/**
 * The signature is a fixed filler: tests using this helper check only the message.
 */
const failure = (message: string) => new Failure(message, 'signature');
/**
 * Builds a new onboarded profile on each call, with the given fields overriding the defaults
 * because they are spread last. Separate calls match under toEqual; tests that care about the very
 * same object keep a reference and use toBe.
 */
const profile = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    doesUserExist: true,
    displayName: 'Ada',
    dpUrl: 'https://orbisk.app/avatar/1.svg',
    selectedWebsites: ['codeforces.com'],
    usernames: { 'codeforces.com': 'ada' },
    ...fields,
  });

const PHONE = '+919876543210';
/**
 * The general text expected on screen when the user is given no more specific reason; the cause
 * itself goes into the report.
 */
const SWW = 'Something went wrong.';

/**
 * Both recorders subscribe before any event is added, so no emission is missed. The state the
 * controller starts in is not among them, which is why the expected lists begin with the first
 * change.
 */
function setUp() {
  const auth = new FakeAuthService();
  const login = new FakeLoginUsecase();
  const settings = new FakeSettingsUsecase();
  const google = new InMemoryGoogleSignIn();
  const apple = new InMemoryAppleSignIn();
  // Real random bytes, so the Apple tests can check only the form of a nonce and that it is passed
  // on, not a fixed value.
  const random = new CryptoSecureRandom((bytes) => globalThis.crypto.getRandomValues(bytes));
  const contests = new FakeContestUsecase();
  const bloc = closeAfterTest(new AuthBloc(auth, login, settings, google, apple, random, contests));
  const log = journal(bloc);
  // What SessionData.user was as each state went out.
  const usersAtEmission: (UserModel | undefined)[] = [];
  // The user is read at the moment of emission. Checking it only afterwards would also pass if the
  // controller set it after the state had gone out.
  bloc.stream.subscribe(() => usersAtEmission.push(SessionData.user));
  return { bloc, auth, login, settings, google, apple, contests, log, usersAtEmission };
}

/** Answers the n-th profile fetch. */
async function answerProfile(
  login: FakeLoginUsecase,
  n: number,
  answer: Either<Failure, UserModel>,
) {
  // Lets the controller get through its sign-in steps to the profile fetch; without this wait
  // remote[n] might not exist yet. The second wait carries the answer on to the states and
  // reports.
  await settle();
  login.remote[n].resolve(answer);
  await settle();
}

afterEach(() => {
  // A profile left here would leak into the next test, such as the guest one, which expects
  // undefined while the loader shows.
  SessionData.user = undefined;
  jest.restoreAllMocks();
});

describe('AuthBloc states', () => {
  it('starts on the loader checking for a cached sign-in', () => {
    const { bloc } = setUp();
    expect(bloc.state).toEqual(new LoadingState('Checking if already logged in', 80, ''));
  });

  it('compares loading states by progress and text only', () => {
    // equals is called directly because toEqual compares the objects' fields and would not
    // exercise the rule built on props.
    expect(
      new LoadingState('Verifying OTP', 95, 'a').equals(new LoadingState('Verifying OTP', 95, 'b')),
    ).toBe(true);
    expect(
      new LoadingState('Verifying OTP', 95).equals(new LoadingState('Verifying OTP', 90)),
    ).toBe(false);
    expect(new UserLoggedOutState('').equals(new UserLoggedOutState(SWW))).toBe(false);
  });
});

// Each row gives the user the service holds, the answer of the profile store, then the expected
// states, reports and number of currentUser calls. An unreadable store is shown and reported as an
// error only when someone is signed in; with nobody signed in it ends quietly on the ways in.
describe('AuthBloc start-up', () => {
  // Only an empty store skips the sign-in service. A failed read still asks it, so both rows using
  // this value expect one call.
  const unreadable = left<Failure, UserModel | undefined>(failure('Unable to getString.'));
  // Nobody is let in without both a restored sign-in and a stored profile; without a stored
  // profile the service is not even asked, so the ways in show before it has started.
  it.each<
    [string, AuthUser | null, Either<Failure, UserModel | undefined>, AuthState[], string[], number]
  >([
    [
      'nobody signed in, no stored profile',
      null,
      right(undefined),
      [new UserLoggedOutState('')],
      [],
      0,
    ],
    [
      'a signed-in user, no stored profile',
      account,
      right(undefined),
      [new UserLoggedOutState('')],
      [],
      0,
    ],
    [
      'nobody signed in, a stored profile',
      null,
      right(profile()),
      [new UserLoggedOutState('')],
      [],
      1,
    ],
    [
      'nobody signed in, an unreadable store',
      null,
      unreadable,
      [new UserLoggedOutState('')],
      [],
      1,
    ],
    [
      'a signed-in user and a stored profile',
      account,
      right(profile()),
      [new UserLoggedInState(profile(), '')],
      [],
      1,
    ],
    [
      'a signed-in user and an unreadable store',
      account,
      unreadable,
      [new UserLoggedOutState(SWW)],
      ['report:Unable to getString.'],
      1,
    ],
  ])('with %s', async (_name, user, cached, states, reports, asked) => {
    const { bloc, auth, login, contests, log, usersAtEmission } = setUp();
    auth.user = user;
    bloc.add(new RetrieveCachedLoginEvent());
    // No wait is needed first: the controller asks for the cached profile while handling the
    // event, so the entry exists when add returns.
    login.cached[0].resolve(cached);
    await settle();
    expect(log.states).toEqual(states);
    expect(log.order.filter((entry) => entry.startsWith('report:'))).toEqual(reports);
    // The state must go out before any report. Only the last row has both, so only there could the
    // order be wrong.
    expect(log.order[0]).toMatch(/^state:/);
    expect(auth.currentUserAsked).toBe(asked);
    // The server is never asked at start-up.
    expect(login.remote).toHaveLength(0);
    // Derived from the row itself. It holds only for the signed-in user with a stored profile; the
    // other rows must leave the session empty, start no schedule and restore no session.
    const letIn = states[0] instanceof UserLoggedInState && cached.isRight();
    // A one-element list also proves that start-up emits exactly one state, with the user already
    // in place when it does.
    expect(usersAtEmission).toEqual([letIn ? cached.value : undefined]);
    // Whoever is let in has the schedule asked for at once, and this install told to the server.
    expect(contests.calls).toEqual(letIn ? [['startContestStream']] : []);
    expect(login.restored).toBe(letIn ? 1 : 0);
  });

  it('offers the ways in, and reports, when the sign-in service cannot start', async () => {
    const { bloc, auth, login, log } = setUp();
    auth.user = account;
    auth.startError = new Error('chunk failed to load');
    bloc.add(new RetrieveCachedLoginEvent());
    // The stored profile is needed here: with an empty store the service would not be asked and
    // its start error would never surface.
    login.cached[0].resolve(right(profile()));
    await settle();
    expect(log.order).toEqual([
      'state:UserLoggedOutState',
      'report:The sign-in service did not start.',
    ]);
    expect(log.states).toEqual([new UserLoggedOutState(SWW)]);
  });
});

describe('AuthBloc guest', () => {
  it('loads the guest profile and lets the guest in', async () => {
    const { bloc, login, contests, log, usersAtEmission } = setUp();
    bloc.add(new ContinueWithoutLoginEvent());
    const guest = profile({ displayName: 'Guest' });
    await settle();
    // While the profile is still pending, it is not known whether the account has finished
    // onboarding, so nothing may be asked for yet.
    expect(contests.calls).toEqual([]);
    await answerProfile(login, 0, right(guest));
    expect(log.states).toEqual([
      new LoadingState('Loading guest profile', 100),
      new UserLoggedInState(guest, ''),
    ]);
    // The first entry belongs to the loader, the second to the logged-in state: the guest is
    // stored between the two.
    expect(usersAtEmission).toEqual([undefined, guest]);
    expect(contests.calls).toEqual([['startContestStream']]);
  });

  it('asks for no schedule for an account still to choose its websites', async () => {
    const { bloc, login, contests } = setUp();
    bloc.add(new ContinueWithoutLoginEvent());
    // doesUserExist being false still leads to the logged-in state; it holds back only the
    // schedule request.
    await answerProfile(login, 0, right(profile({ doesUserExist: false })));
    expect(bloc.state).toBeInstanceOf(UserLoggedInState);
    expect(contests.calls).toEqual([]);
  });

  it('shows the error, then reports, when the profile fetch fails', async () => {
    const { bloc, login, log } = setUp();
    bloc.add(new ContinueWithoutLoginEvent());
    await answerProfile(login, 0, left(failure('Request to server failed.')));
    // States and reports share one list in the order they happened, so this fails if the report
    // came before the error was shown.
    expect(log.order).toEqual([
      'state:LoadingState',
      'state:UserLoggedOutState',
      'report:Request to server failed.',
    ]);
    expect(bloc.state).toEqual(new UserLoggedOutState(SWW));
    expect(SessionData.user).toBeUndefined();
  });
});

describe('AuthBloc phone sign-in', () => {
  // Brings the controller to the code entry with a verification id and a resend token in hand, the
  // starting point for the tests that check a code, resend or go back.
  async function codeSent() {
    const context = setUp();
    context.bloc.add(new InitiateOtpLoginEvent());
    context.bloc.add(new SubmitPhoneNumberEvent(PHONE));
    context.auth.callbacks.codeSent('verification-1', 'resend-1');
    await settle();
    return context;
  }

  it('asks for a code, then shows the code entry for that number', async () => {
    const { bloc, auth, log } = await codeSent();
    expect(log.states).toEqual([
      new UserInitiatedOtpLoginState(''),
      new LoadingState('Sending OTP to phone.', 50),
      new UserSubmittedPhoneNumberState(PHONE, ''),
    ]);
    expect(auth.verifications).toEqual([{ phoneNumber: PHONE, token: undefined }]);
    // Resending passes back the token of the code sent before.
    bloc.add(new SubmitPhoneNumberEvent(PHONE));
    // The second request is recorded as soon as add returns, so no wait is needed before reading
    // it.
    expect(auth.verifications[1]).toEqual({ phoneNumber: PHONE, token: 'resend-1' });
  });

  it('signs in with the right code after a wrong one', async () => {
    const { bloc, auth, login, log, usersAtEmission } = await codeSent();
    // Drops the states recorded on the way to the code entry, so the lists below start with the
    // wrong code.
    log.clear();
    bloc.add(new VerifyOtpEvent('654321', PHONE));
    await settle();
    expect(log.order).toEqual([
      'state:LoadingState',
      'state:UserSubmittedPhoneNumberState',
      'report:OTP verification failed.',
    ]);
    expect(log.states).toEqual([
      new LoadingState('Verifying OTP', 95),
      new UserSubmittedPhoneNumberState(PHONE, 'Some error occurred, please try again.'),
    ]);
    // Compares the whole failure: besides the message it must name the handler and keep the
    // service's original error as the cause.
    expect(log.reports[0]).toEqual(
      new Failure(
        'OTP verification failed.',
        'void _onVerifyOtp(VerifyOtpEvent event, emit)',
        {},
        new Error('auth/invalid-verification-code'),
      ),
    );
    // A refused code must not lead to a profile fetch. This is also why the right code below finds
    // its fetch at index 0.
    expect(login.remote).toHaveLength(0);

    bloc.add(new VerifyOtpEvent('123456', PHONE));
    await answerProfile(login, 0, right(profile()));
    // Both attempts carry the same verification id: a wrong code leaves the verification usable,
    // and no new message has to be sent.
    expect(auth.signIns.map((c) => c.parts)).toEqual([
      ['verification-1', '654321'],
      ['verification-1', '123456'],
    ]);
    expect(bloc.state).toEqual(new UserLoggedInState(profile(), ''));
    expect(usersAtEmission.at(-1)).toEqual(profile());
  });

  it('checking a code before any was sent fails like a wrong code', async () => {
    const { bloc, log } = setUp();
    // The code is the one the fake accepts, so the refusal comes from the missing verification and
    // not from the code.
    bloc.add(new VerifyOtpEvent('123456', PHONE));
    await settle();
    expect(bloc.state).toEqual(
      new UserSubmittedPhoneNumberState(PHONE, 'Some error occurred, please try again.'),
    );
    expect(log.reports.map((r) => r.errorMessage)).toEqual(['OTP verification failed.']);
  });

  it('a refused verification goes back to phone entry with the service message, then reports', async () => {
    const { bloc, auth, log } = setUp();
    bloc.add(new SubmitPhoneNumberEvent('+1'));
    const refusal = {
      code: 'auth/invalid-phone-number',
      message: 'The format of the phone number provided is incorrect.',
    };
    // The checks follow without a wait, so the state and the report must both go out while the
    // callback runs.
    auth.callbacks.verificationFailed(refusal);
    expect(log.order).toEqual([
      'state:LoadingState',
      'state:UserInitiatedOtpLoginState',
      'report:The format of the phone number provided is incorrect.',
    ]);
    expect(bloc.state).toEqual(
      new UserInitiatedOtpLoginState('The format of the phone number provided is incorrect.'),
    );
    expect(log.reports[0]).toEqual(
      new Failure(
        refusal.message,
        'void _onSubmitPhoneNumber(SubmitPhoneNumberEvent event, emit)',
        {},
        refusal,
      ),
    );
  });

  it('a refusal without a message reports "null" and tells the user something went wrong', async () => {
    const { bloc, auth, log } = setUp();
    // An object without a prototype has neither a message nor a toString, so turning it into text
    // would itself throw. It arrives as a rejection of the request, not through the callback.
    auth.verifyError = Object.assign(Object.create(null), { code: 'auth/unknown' });
    bloc.add(new SubmitPhoneNumberEvent(PHONE));
    await settle();
    expect(bloc.state).toEqual(new UserInitiatedOtpLoginState(SWW));
    expect(log.reports.map((r) => r.errorMessage)).toEqual(['null']);
  });

  it('signs in automatically when the platform verified the number itself', async () => {
    const { bloc, auth, login, log } = setUp();
    bloc.add(new SubmitPhoneNumberEvent(PHONE));
    // No code is sent or typed here; the service hands over a finished credential. Its second part
    // must still be the accepted code, since the fake checks every phone credential.
    auth.callbacks.verificationCompleted({
      providerId: 'phone',
      parts: ['auto', '123456'],
    } as Credential);
    await answerProfile(login, 0, right(profile()));
    expect(log.states).toEqual([
      new LoadingState('Sending OTP to phone.', 50),
      new LoadingState('Logging you in automatically.', 100),
      new UserLoggedInState(profile(), ''),
    ]);
  });

  it('a failed automatic sign-in shows one error; only the profile fetch reports', async () => {
    const { bloc, auth, login, log } = setUp();
    auth.signInError = new Error('auth/session-expired');
    bloc.add(new SubmitPhoneNumberEvent(PHONE));
    auth.callbacks.verificationCompleted({
      providerId: 'phone',
      parts: ['auto', '123456'],
    } as Credential);
    // The profile is fetched even though the sign-in was refused, so there is an answer to give
    // here. Its failure supplies the single error state and the single report; the sign-in error
    // is not reported on its own.
    await answerProfile(login, 0, left(failure('No JWT found while making the server request.')));
    expect(log.order).toEqual([
      'state:LoadingState',
      'state:LoadingState',
      'state:UserLoggedOutState',
      'report:No JWT found while making the server request.',
    ]);
  });

  it('ignores the auto-retrieval time-out', async () => {
    const { bloc, auth, log } = await codeSent();
    auth.callbacks.codeAutoRetrievalTimeout('verification-1');
    await settle();
    // The code entry stays as it was, so the user can still type the code by hand.
    expect(bloc.state).toEqual(new UserSubmittedPhoneNumberState(PHONE, ''));
    expect(log.reports).toEqual([]);
  });

  it('goes back to phone entry from the code entry', async () => {
    const { bloc } = await codeSent();
    bloc.add(new InitiateOtpLoginEvent());
    expect(bloc.state).toEqual(new UserInitiatedOtpLoginState(''));
  });
});

describe('AuthBloc Google sign-in', () => {
  const googleAccount = {
    email: 'ada@example.com',
    // The tokens come from a separate asynchronous step after the account is chosen.
    authentication: async () => ({ accessToken: 'google-access', idToken: 'google-id' }),
  };

  it('signs in with the chosen account', async () => {
    const { bloc, auth, google, login, log } = setUp();
    google.account = googleAccount;
    bloc.add(new InitiateGoogleLoginEvent());
    await answerProfile(login, 0, right(profile()));
    expect(log.states).toEqual([
      new LoadingState('Initializing google authentication.', 20),
      new LoadingState('Signing in the user.', 100),
      new UserLoggedInState(profile(), ''),
    ]);
    expect(auth.signIns).toEqual([
      { providerId: 'google.com', parts: ['google-id', 'google-access'] },
    ]);
  });

  // Google needs no arranging because setUp leaves the picker without an account, which counts as
  // a cancel; the Apple sheet signals one by throwing. Both must end with an empty error text and
  // no report.
  it.each<[string, (c: ReturnType<typeof setUp>) => void]>([
    ['Google picker', () => undefined],
    ['Apple sheet', (c) => (c.apple.error = new AppleSignInCancelled())],
  ])('a cancelled %s goes back to the ways in silently', async (name, arrange) => {
    const context = setUp();
    arrange(context);
    context.bloc.add(
      name === 'Google picker' ? new InitiateGoogleLoginEvent() : new InitiateAppleLoginEvent(),
    );
    await settle();
    expect(context.log.order).toEqual(['state:LoadingState', 'state:UserLoggedOutState']);
    expect(context.bloc.state).toEqual(new UserLoggedOutState(''));
  });

  // The number is how many loaders appear before the error. A refused sign-in has passed the
  // picker and shown both, at 20 and 100; a failing picker stops after the first.
  it.each<[string, (c: ReturnType<typeof setUp>) => void, number]>([
    [
      'the sign-in is refused',
      (c) => (
        (c.google.account = googleAccount),
        (c.auth.signInError = new Error('auth/user-disabled'))
      ),
      2,
    ],
    [
      'the picker itself fails',
      (c) => (c.google.signInError = new Error('play services missing')),
      1,
    ],
  ])(
    'when %s: error, then "Unable to signin with credentials."',
    async (_name, arrange, loadingStates) => {
      const context = setUp();
      arrange(context);
      context.bloc.add(new InitiateGoogleLoginEvent());
      await settle();
      expect(context.log.order).toEqual([
        ...Array(loadingStates).fill('state:LoadingState'),
        'state:UserLoggedOutState',
        'report:Unable to signin with credentials.',
      ]);
      expect(context.login.remote).toHaveLength(0);
    },
  );
});

describe('AuthBloc Apple sign-in', () => {
  it('signs in with a fresh nonce, the same one to Apple and to Firebase', async () => {
    const { bloc, auth, apple, login, log } = setUp();
    bloc.add(new InitiateAppleLoginEvent());
    await answerProfile(login, 0, right(profile()));

    const [credential] = auth.signIns;
    // Read from the credential given to Firebase and compared below with the nonce in the request
    // to Apple, so the two cannot drift apart unnoticed.
    const [idToken, rawNonce] = credential.parts as [string, string];
    expect(idToken).toBe('apple-identity-token');
    // 32 is the default length of generateNonce, which the controller is expected to leave
    // unchanged.
    expect(rawNonce).toHaveLength(32);
    expect([...rawNonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    expect(apple.requests).toEqual([
      {
        scopes: ['email', 'fullName'],
        nonce: rawNonce,
        webAuthenticationOptions: config.appleSignIn,
      },
    ]);
    // The given and family names are joined with a space into one display name.
    expect(auth.updates).toEqual([
      ['displayName', 'Ada Lovelace'],
      ['email', 'ada@example.com'],
    ]);
    expect(log.states).toEqual([
      new LoadingState('Initializing apple authentication.', 20),
      new UserLoggedInState(profile(), ''),
    ]);
  });

  it('draws a new nonce for every sign-in', async () => {
    const { bloc, apple } = setUp();
    bloc.add(new InitiateAppleLoginEvent());
    bloc.add(new InitiateAppleLoginEvent());
    await settle();
    // With 64 possible characters in each of 32 places there are 2 to the power of 192 nonces, so
    // two equal ones would mean a nonce was reused, not chance.
    expect(apple.requests[0].nonce).not.toBe(apple.requests[1].nonce);
  });

  // The two halves are not symmetrical: without an e-mail the name is not written either, though
  // both its parts are there, while without a name the e-mail still is.
  it.each<[string, Partial<InMemoryAppleSignIn['credential']>, [string, string][]]>([
    ['no e-mail changes nothing', { email: null }, []],
    [
      'one name part is the display name',
      { familyName: null },
      [
        ['displayName', 'Ada'],
        ['email', 'ada@example.com'],
      ],
    ],
    [
      'no name keeps the display name',
      { givenName: null, familyName: null },
      [['email', 'ada@example.com']],
    ],
  ])('a credential with %s', async (_name, change, updates) => {
    const { bloc, auth, apple } = setUp();
    apple.credential = { ...apple.credential, ...change };
    bloc.add(new InitiateAppleLoginEvent());
    await settle();
    expect(auth.updates).toEqual(updates);
  });

  // The failure comes from the sheet, from a credential lacking its identity token, or from
  // Firebase after a complete one. All three must end in the same state and report.
  it.each<[string, (c: ReturnType<typeof setUp>) => void]>([
    ['the sheet fails', (c) => (c.apple.error = new Error('ERR_REQUEST_FAILED'))],
    [
      'no identity token comes back',
      (c) => (c.apple.credential = { ...c.apple.credential, identityToken: null }),
    ],
    ['Firebase refuses', (c) => (c.auth.signInError = new Error('auth/invalid-credential'))],
  ])('when %s: error, then "Sign in with apple failed."', async (_name, arrange) => {
    const context = setUp();
    arrange(context);
    context.bloc.add(new InitiateAppleLoginEvent());
    await settle();
    expect(context.log.order).toEqual([
      'state:LoadingState',
      'state:UserLoggedOutState',
      'report:Sign in with apple failed.',
    ]);
    expect(context.log.reports[0].functionSignature).toBe(
      'void _onInitiateAppleLogin(event, emit)',
    );
  });
});

describe('AuthBloc onboarding, sign-out and own events', () => {
  it('lets the user in after onboarding; offline it returns to onboarding with a toast', async () => {
    const { bloc, login, contests, log, usersAtEmission } = setUp();
    const before = profile({ displayName: 'Before' });
    // A recognisable earlier profile, to show that a failed onboarding leaves the session user
    // untouched.
    SessionData.user = before;
    const finished = profile({ displayName: 'Finished' });
    bloc.add(new FinishOnboardingEvent(finished));
    login.onboarded[0][1].resolve(left(failure('Request to server failed.')));
    await settle();
    expect(log.order).toEqual([
      'state:LoadingState',
      'state:UserLoggedInState',
      'report:Request to server failed.',
    ]);
    // The user gets back the profile just submitted, marked as not onboarded, so the entered data
    // is kept for another try.
    expect(log.states).toEqual([
      new LoadingState('Creating you account', 100),
      new UserLoggedInState(
        finished.copyWith({ doesUserExist: false }),
        'Something went wrong, check your internet.',
      ),
    ]);
    expect(SessionData.user).toBe(before);
    expect(contests.calls).toEqual([]);

    bloc.add(new FinishOnboardingEvent(finished));
    // The use case must receive the submitted object itself, not the copy with doesUserExist set
    // to false that the failure state carried.
    expect(login.onboarded[1][0]).toBe(finished);
    // A refusal with the server's reason shows that reason.
    login.onboarded[1][1].resolve(
      left(
        new Failure('Non 200 status code recieved from the server.', 's', {
          responseBody: '{"statusCode":400,"message":"No Codeforces user named ghost."}',
        }),
      ),
    );
    await settle();
    // The text comes from the message field inside the JSON response body. The first failure had
    // no such body and fell back to the general text.
    expect(bloc.state).toEqual(
      new UserLoggedInState(
        finished.copyWith({ doesUserExist: false }),
        'No Codeforces user named ghost.',
      ),
    );

    bloc.add(new FinishOnboardingEvent(finished));
    login.onboarded[2][1].resolve(right());
    await settle();
    expect(bloc.state).toEqual(new UserLoggedInState(finished, ''));
    expect(usersAtEmission.at(-1)).toBe(finished);
    // Three attempts but one request: the two failed ones must not start the schedule.
    expect(contests.calls).toEqual([['startContestStream']]);
  });

  it('signs out, and shows the login screen only once the sign-out is done', async () => {
    const { bloc, settings, log } = setUp();
    bloc.add(new LogoutUserEvent());
    await settle();
    expect(settings.logouts).toBe(1);
    // Even after waiting nothing has been emitted, not even a loader, while the sign-out is
    // pending.
    expect(log.states).toEqual([]);
    settings.logout.resolve();
    await settle();
    expect(log.states).toEqual([new UserLoggedOutState('')]);
  });

  // Both events are handled synchronously, so the states can be compared without a wait.
  it('shows the loader of a LoadingEvent and the error of a LoginFailureEvent', () => {
    const { bloc, log } = setUp();
    bloc.add(new LoadingEvent('Logging you in automatically.', 100));
    bloc.add(new LoginFailureEvent());
    expect(log.states).toEqual([
      new LoadingState('Logging you in automatically.', 100),
      new UserLoggedOutState(SWW),
    ]);
  });
});

describe('AuthBloc and the schedule, over the API', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  // Drops the query string so that the lists compare endpoints and their order only.
  const paths = () => harness.apiRequests().map((request) => request.url.split('?')[0]);

  it('asks for the schedule as the guest profile arrives, before any screen; the home start takes it over', async () => {
    harness.answers.set('/api/loginUser', json(JSON.stringify(profile().toJson())));
    harness.answers.set('/api/getContests', json(contestAnswer([contestJson({ contestId: '7' })])));
    const store = new ScheduleStore();
    const clock: DeviceClock = { now: () => new Date(), utcOffsetInMinutes: () => 0 };
    // The same instance goes to the controller and is triggered by hand below; otherwise there
    // would be no earlier start to take over.
    const contests = new ContestUsecaseImpl(
      new ContestRepositoryImpl(harness.local, harness.remote, clock, new InMemoryDeviceCalendar()),
      store,
    );
    const bloc = closeAfterTest(
      new AuthBloc(
        new FakeAuthService(),
        new LoginUsecaseImpl(
          new UserLoginRepositoryImpl(harness.local, harness.remote),
          nativePushOver(harness, new InMemoryCloudMessaging()),
        ),
        new FakeSettingsUsecase(),
        new InMemoryGoogleSignIn(),
        new InMemoryAppleSignIn(),
        new CryptoSecureRandom((bytes) => globalThis.crypto.getRandomValues(bytes)),
        contests,
      ),
    );
    // Subscribed before the event is added so the state cannot be missed. The answers come over a
    // real server, so the test waits for the state itself and not for a fixed number of turns.
    const letIn = new Promise<void>((resolve) =>
      bloc.stream.subscribe((state) => state instanceof UserLoggedInState && resolve()),
    );
    bloc.add(new ContinueWithoutLoginEvent());
    await letIn;
    // Asked for with the sign-in's answer: no screen, no navigation controller exists here.
    await harness.server.received(2);
    // The order matters: the schedule is requested only after the profile has arrived.
    expect(paths()).toEqual(['/api/loginUser', '/api/getContests']);

    // Subscribed only once the home is up, it still gets the schedule.
    await contests.triggerContestStream();
    const seen: (string[] | undefined)[] = [];
    store.contests.subscribe((held) => seen.push(held?.map((contest) => contest.contestId)));
    // A late subscriber gets the held schedule at once and nothing before it, so the list has
    // exactly one entry.
    expect(seen).toEqual([['7']]);
    // Still two requests: the trigger above reused the load begun at sign-in.
    expect(paths()).toEqual(['/api/loginUser', '/api/getContests']);

    // Only the first start is taken over; a later one asks again.
    await contests.triggerContestStream();
    expect(paths()).toEqual(['/api/loginUser', '/api/getContests', '/api/getContests']);
  });
});
