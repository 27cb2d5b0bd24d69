import { Equatable } from '@/core/equality';

export abstract class NavBarEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by the root view on each creation. */
export class InitNavBar extends NavBarEvent {}

export class SwitchToHomeView extends NavBarEvent {}

export class SwitchToArticlesView extends NavBarEvent {}

export class SwitchToSettingsView extends NavBarEvent {}

export class SettingsViewUpdateUsername extends NavBarEvent {
  /** Website id to username; replaces the whole map. */
  constructor(readonly updatedUsernames: Readonly<Record<string, string>>) {
    super();
  }
}

export class SettingsViewUpdateWebsites extends NavBarEvent {
  constructor(readonly updatedWebsites: readonly string[]) {
    super();
  }
}

export class SettingsViewUpdateDisplayName extends NavBarEvent {
  constructor(readonly updatedDisplayName: string) {
    super();
  }
}

export class SettingsViewDeleteAccount extends NavBarEvent {}

/** Sent by the controller itself when someone signed out or deleted the account. */
export class NavBarSessionEnded extends NavBarEvent {}

/** Asks the server for the schedule again (foreground, a timer, pull-to-refresh). */
export class RefreshSchedule extends NavBarEvent {
  constructor(readonly done: () => void = () => undefined) {
    super();
  }
}

/** Sent by the controller itself when a channel brought a failure. */
export class NavbarErrorEvent extends NavBarEvent {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
