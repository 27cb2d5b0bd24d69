import { Equatable } from '@/core/equality';
import type { UserModel } from '@/data/models/user_model';

/** Every state carries a message for a toast; "" when there is nothing to tell. */
export abstract class AuthState extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The loader: loadingText under the spinner, a bar filled to progress per cent. */
export class LoadingState extends AuthState {
  constructor(
    readonly loadingText: string,
    readonly progress: number,
    message = '',
  ) {
    super(message);
  }

  // The message plays no part: the same text and progress is the same loader.
  override get props(): readonly unknown[] {
    return [this.progress, this.loadingText];
  }
}

export class UserLoggedOutState extends AuthState {}

export class UserInitiatedOtpLoginState extends AuthState {}

export class UserSubmittedPhoneNumberState extends AuthState {
  constructor(
    readonly phoneNumber: string,
    message: string,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumber, this.message];
  }
}

/** Main screens when user.doesUserExist, onboarding otherwise. */
export class UserLoggedInState extends AuthState {
  constructor(
    readonly user: UserModel,
    message: string,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.user, this.message];
  }
}
