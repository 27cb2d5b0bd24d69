import { Equatable } from '@/core/equality';
import type { UserModel } from '@/data/models/user_model';

export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Start-up: let a returning user in from the cached profile. */
export class RetrieveCachedLoginEvent extends AuthEvent {}

export class ContinueWithoutLoginEvent extends AuthEvent {}

export class InitiateOtpLoginEvent extends AuthEvent {}

export class SubmitPhoneNumberEvent extends AuthEvent {
  /** International form, e.g. "+919876543210". */
  constructor(readonly phoneNumber: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}

/** Sent by the controller itself once the service reports the code as sent. */
export class OtpSentEvent extends AuthEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}

export class VerifyOtpEvent extends AuthEvent {
  constructor(
    readonly otp: string,
    readonly phoneNumber: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.otp, this.phoneNumber];
  }
}

export class InitiateGoogleLoginEvent extends AuthEvent {}

export class InitiateAppleLoginEvent extends AuthEvent {}

export class FinishOnboardingEvent extends AuthEvent {
  constructor(readonly user: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class LogoutUserEvent extends AuthEvent {}

/** Sent by the controller itself when the platform verified the number without a typed code. */
export class LoadingEvent extends AuthEvent {
  constructor(
    readonly loadingText: string,
    readonly progress: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.progress, this.loadingText];
  }
}

export class LoginFailureEvent extends AuthEvent {}
