import { config } from '@/config';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { Failure } from '@/core/error/failure';
import { serverMessageOf } from '@/core/error/server_message';
import { OBLogger } from '@/core/logger/ob_logger';
import { SessionData } from '@/core/session_data';
import type { ContestUsecase } from '@/domain/usecases/contest_usecase';
import type { LoginUsecase } from '@/domain/usecases/login_usecase';
import type { SettingsUsecase } from '@/domain/usecases/settings_usecase';
import { type AppleSignIn, AppleSignInCancelled } from '@/platform/apple_sign_in/apple_sign_in';
import type {
  AuthService,
  PhoneVerificationCallbacks,
  ResendToken,
} from '@/platform/auth/auth_service';
import type { UserModel } from '@/data/models/user_model';
import type { GoogleSignIn } from '@/platform/google_sign_in/google_sign_in';
import type { SecureRandom } from '@/platform/secure_random/secure_random';
import { generateNonce } from './apple_nonce';
import {
  type AuthEvent,
  ContinueWithoutLoginEvent,
  FinishOnboardingEvent,
  InitiateAppleLoginEvent,
  InitiateGoogleLoginEvent,
  InitiateOtpLoginEvent,
  LoadingEvent,
  LoginFailureEvent,
  LogoutUserEvent,
  OtpSentEvent,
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

const SOMETHING_WENT_WRONG = 'Something went wrong.';

/**
 * These labels go into reported failures to name their origin. They are plain text that tests
 * compare, so renaming a handler does not change them.
 */
const SUBMIT_PHONE_SIGNATURE = 'void _onSubmitPhoneNumber(SubmitPhoneNumberEvent event, emit)';
const VERIFY_OTP_SIGNATURE = 'void _onVerifyOtp(VerifyOtpEvent event, emit)';
const GOOGLE_SIGNATURE = 'void _onInitiateGoogleLogin(event, emit)';
const APPLE_SIGNATURE = 'void _onInitiateAppleLogin(event, emit)';
const RESTORE_SIGNATURE = 'void _onRetrieveCachedLoginEvent(event, emit)';

/** The message of what the service threw, if it carried one. */
function messageOf(error: unknown): string | undefined {
  // Anything can be thrown, so the value is read with care: null and undefined pass the optional
  // chaining, and a message that is not a string counts as none.
  const message: unknown = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** Who uses the app: the four ways in, the cached sign-in at start, onboarding and sign-out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** Of the last code sent; read by the next code check. */
  private verificationId = '';
  /** Handed out with the last code sent; passed back to resend. */
  private resendToken: ResendToken | undefined = undefined;

  constructor(
    private readonly authService: AuthService,
    private readonly loginUsecase: LoginUsecase,
    private readonly settingsUsecase: SettingsUsecase,
    private readonly googleSignIn: GoogleSignIn,
    private readonly appleSignIn: AppleSignIn,
    private readonly secureRandom: SecureRandom,
    private readonly contestUsecase: ContestUsecase,
  ) {
    super(new LoadingState('Checking if already logged in', 80));
    this.on(InitiateGoogleLoginEvent, (_event, emit) => this._onInitiateGoogleLogin(emit));
    this.on(InitiateOtpLoginEvent, (_event, emit) => this._onInitiateOtpLogin(emit));
    this.on(InitiateAppleLoginEvent, (_event, emit) => this._onInitiateAppleLogin(emit));
    this.on(SubmitPhoneNumberEvent, (event, emit) => this._onSubmitPhoneNumber(event, emit));
    this.on(VerifyOtpEvent, (event, emit) => this._onVerifyOtp(event, emit));
    this.on(OtpSentEvent, (event, emit) => this._onOtpSent(event, emit));
    this.on(LogoutUserEvent, (_event, emit) => this._onLogoutUser(emit));
    this.on(LoginFailureEvent, (_event, emit) => this._onLoginFailureEvent(emit));
    this.on(FinishOnboardingEvent, (event, emit) => this._onFinishOnboardingEvent(event, emit));
    this.on(RetrieveCachedLoginEvent, (_event, emit) => this._onRetrieveCachedLoginEvent(emit));
    this.on(ContinueWithoutLoginEvent, (_event, emit) => this._onContinueWithoutLoginEvent(emit));
    this.on(LoadingEvent, (event, emit) => this._onLoadingEvent(event, emit));
  }

  private async _onRetrieveCachedLoginEvent(emit: Emitter<AuthState>): Promise<void> {
    // The stored profile first: without one nobody is let in, so the ways in show at once, before
    // the authentication service (on the web a chunk of its own) has answered.
    const cached = await this.loginUsecase.getCachedUser();
    if (cached.isRight() && cached.value === undefined) {
      emit(new UserLoggedOutState(''));
      return;
    }
    let signedIn: boolean;
    try {
      signedIn = (await this.authService.currentUser()) !== null;
    } catch (error) {
      emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
      OBLogger.failure(
        new Failure('The sign-in service did not start.', RESTORE_SIGNATURE, {}, error),
      );
      return;
    }
    if (!signedIn) {
      emit(new UserLoggedOutState(''));
      return;
    }
    // The cached profile lets the user in without asking the server.
    if (cached.isLeft()) {
      emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
      OBLogger.failure(cached.value);
    } else if (cached.value !== undefined) {
      this._letIn(cached.value, emit);
      this.loginUsecase.sessionRestored();
    }
  }

  private async _onContinueWithoutLoginEvent(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingState('Loading guest profile', 100));
    await this._finishWithProfile(emit);
  }

  private _onInitiateOtpLogin(emit: Emitter<AuthState>): void {
    emit(new UserInitiatedOtpLoginState(''));
  }

  /** Starts the verification and returns; the callbacks arrive later and emit on their own. */
  private _onSubmitPhoneNumber(event: SubmitPhoneNumberEvent, emit: Emitter<AuthState>): void {
    emit(new LoadingState('Sending OTP to phone.', 50));
    const callbacks: PhoneVerificationCallbacks = {
      codeSent: (verificationId, resendToken) => {
        // Both values are stored before OtpSentEvent opens the code entry, so a check made there
        // uses the id of the newest code.
        this.verificationId = verificationId;
        this.resendToken = resendToken;
        // The service can call back long after the event was handled, when the controller may
        // already be closed and must not be given new events.
        if (!this.isClosed) this.add(new OtpSentEvent(event.phoneNumber));
      },
      verificationFailed: (error) => this._verificationRefused(error, emit),
      verificationCompleted: async (credential) => {
        if (this.isClosed) return;
        // Goes through an event of its own, as this runs from a callback after the submitting
        // handler has returned.
        this.add(new LoadingEvent('Logging you in automatically.', 100));
        try {
          await this.authService.signInWithCredential(credential);
        } catch {
          emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
        }
        // Runs either way: without a signed-in user the fetch fails and reports itself.
        await this._finishWithProfile(emit);
      },
      // Nothing to do: the stored id stays usable for a code typed in by hand.
      codeAutoRetrievalTimeout: () => undefined,
    };
    // Not awaited, so the handler ends while the service works. A rejected call takes the same
    // path as the verificationFailed callback. The token is undefined on the first request and the
    // last one received after that.
    this.authService
      .verifyPhoneNumber(event.phoneNumber, callbacks, this.resendToken)
      .catch((error: unknown) => this._verificationRefused(error, emit));
  }

  /** Back to the phone entry with the service's message, so the loader does not stay forever. */
  private _verificationRefused(error: unknown, emit: Emitter<AuthState>): void {
    const message = messageOf(error);
    // An error without a message shows the general text here but is reported as "null" below, so
    // the log tells that the service gave none.
    emit(new UserInitiatedOtpLoginState(message || SOMETHING_WENT_WRONG));
    OBLogger.failure(new Failure(message ?? 'null', SUBMIT_PHONE_SIGNATURE, {}, error));
  }

  private _onOtpSent(event: OtpSentEvent, emit: Emitter<AuthState>): void {
    emit(new UserSubmittedPhoneNumberState(event.phoneNumber, ''));
  }

  private async _onVerifyOtp(event: VerifyOtpEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingState('Verifying OTP', 95));
    try {
      // Inside the try because building the credential can itself throw, for instance when no code
      // has been sent yet.
      const credential = this.authService.phoneCredential(this.verificationId, event.otp);
      await this.authService.signInWithCredential(credential);
    } catch (error) {
      // Returns to the code entry for the same number; the verification id is left alone, so
      // another code can be tried without a resend.
      emit(
        new UserSubmittedPhoneNumberState(
          event.phoneNumber,
          'Some error occurred, please try again.',
        ),
      );
      OBLogger.failure(new Failure('OTP verification failed.', VERIFY_OTP_SIGNATURE, {}, error));
      return;
    }
    // Outside the try, as in the Google and Apple handlers: a failed profile fetch is shown and
    // reported by _finishWithProfile and must not be taken for a failed sign-in.
    await this._finishWithProfile(emit);
  }

  private async _onInitiateGoogleLogin(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingState('Initializing google authentication.', 20));
    try {
      const account = await this.googleSignIn.signIn();
      // A closed picker is the user's choice: back to the ways in, without a word.
      if (!account) {
        emit(new UserLoggedOutState(''));
        return;
      }
      emit(new LoadingState('Signing in the user.', 100));
      const { accessToken, idToken } = await account.authentication();
      // Waits for the service to accept the credential, since the profile fetched afterwards is
      // that of the signed-in user.
      await this.authService.signInWithCredential(
        this.authService.googleCredential(idToken, accessToken),
      );
    } catch (error) {
      // A picker that failed rather than was cancelled ends here too.
      emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
      OBLogger.failure(
        new Failure('Unable to signin with credentials.', GOOGLE_SIGNATURE, {}, error),
      );
      return;
    }
    await this._finishWithProfile(emit);
  }

  private async _onInitiateAppleLogin(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingState('Initializing apple authentication.', 20));
    // Kept in a local variable, so overlapping sign-ins cannot mix their nonces: the request and
    // the credential below have to carry the same one.
    const rawNonce = generateNonce(this.secureRandom);
    try {
      const apple = await this.appleSignIn.getAppleIdCredential({
        scopes: ['email', 'fullName'],
        nonce: rawNonce,
        webAuthenticationOptions: {
          clientId: config.appleSignIn.clientId,
          redirectUri: config.appleSignIn.redirectUri,
        },
      });
      // Thrown inside the try so that a missing token ends like any other failed Apple sign-in.
      if (!apple.identityToken) throw new Error('Apple returned no identity token.');
      const user = await this.authService.signInWithCredential(
        this.authService.appleCredential(apple.identityToken, rawNonce),
      );
      // Apple tells the name and e-mail only at the first sign-in.
      if (apple.email) {
        // Missing parts are dropped before joining: "Ada" and "Lovelace" give "Ada Lovelace",
        // "Ada" and null give "Ada". With neither, the update is skipped and the existing name
        // stays.
        const displayName = [apple.givenName, apple.familyName].filter(Boolean).join(' ');
        if (displayName !== '') await this.authService.updateDisplayName(user, displayName);
        await this.authService.updateEmail(user, apple.email);
      }
    } catch (error) {
      // Apple reports a cancel as an exception where Google returns no account, so it must be
      // sorted out before the general failure handling.
      if (error instanceof AppleSignInCancelled) {
        emit(new UserLoggedOutState(''));
        return;
      }
      emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
      OBLogger.failure(new Failure('Sign in with apple failed.', APPLE_SIGNATURE, {}, error));
      return;
    }
    await this._finishWithProfile(emit);
  }

  private async _onFinishOnboardingEvent(
    event: FinishOnboardingEvent,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    emit(new LoadingState('Creating you account', 100));
    const onboarded = await this.loginUsecase.onboardUser(event.user);
    if (onboarded.isRight()) {
      this._letIn(event.user, emit);
      return;
    }
    // Back to onboarding with what the user entered, and the server's reason when it gave one
    // (a username its site does not know).
    emit(
      new UserLoggedInState(
        event.user.copyWith({ doesUserExist: false }),
        serverMessageOf(onboarded.value) ?? 'Something went wrong, check your internet.',
      ),
    );
    OBLogger.failure(onboarded.value);
  }

  private async _onLogoutUser(emit: Emitter<AuthState>): Promise<void> {
    // Awaited first, so the login screen does not appear while the sign-out is still running.
    await this.settingsUsecase.logoutUser();
    emit(new UserLoggedOutState(''));
  }

  private _onLoadingEvent(event: LoadingEvent, emit: Emitter<AuthState>): void {
    emit(new LoadingState(event.loadingText, event.progress));
  }

  private _onLoginFailureEvent(emit: Emitter<AuthState>): void {
    emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
  }

  /** The common ending of every way in: the server's profile of whoever is signed in. */
  private async _finishWithProfile(emit: Emitter<AuthState>): Promise<void> {
    const profile = await this.loginUsecase.getRemoteUser();
    if (profile.isLeft()) {
      emit(new UserLoggedOutState(SOMETHING_WENT_WRONG));
      OBLogger.failure(profile.value);
      return;
    }
    this._letIn(profile.value, emit);
  }

  private _letIn(user: UserModel, emit: Emitter<AuthState>): void {
    SessionData.user = user;
    // The schedule is asked for now, not once the home screen is up; a new account has its
    // websites to choose first.
    if (user.doesUserExist) this.contestUsecase.startContestStream();
    emit(new UserLoggedInState(user, ''));
  }
}
