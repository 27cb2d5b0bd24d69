import { Equatable } from '@/core/equality';
import type { UserModel, Usernames } from '@/data/models/user_model';

/** The tab shown (0 home, 1 articles, 2 settings) and the two heading lines above it. */
export abstract class NavBarState extends Equatable {
  constructor(
    readonly tabIndex: number,
    readonly caption: string,
    readonly title: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tabIndex];
  }
}

export class NavBarHomeView extends NavBarState {
  /** Greets the user of the moment by display name. */
  constructor(user: UserModel | undefined) {
    super(0, 'Hello,', user?.displayName ?? '');
  }

  // The greeting counts: a home view for another user must not be dropped as equal.
  override get props(): readonly unknown[] {
    return [this.tabIndex, this.title];
  }
}

export class NavBarArticlesView extends NavBarState {
  constructor() {
    super(1, 'Find something,', 'fascinating Today');
  }
}

export class NavBarSettingsView extends NavBarState {
  readonly selectedWebsites: readonly string[] | undefined;
  readonly usernames: Usernames | undefined;
  readonly displayName: string | undefined;

  /** What the settings page edits, as the user of the moment holds it. */
  constructor(user: UserModel | undefined) {
    super(2, 'Tweak the app,', 'settings');
    this.selectedWebsites = user?.selectedWebsites;
    this.usernames = user?.usernames;
    this.displayName = user?.displayName;
  }

  override get props(): readonly unknown[] {
    return [this.selectedWebsites, this.usernames, this.displayName];
  }
}

/** The settings with a word from the server on the last change, for a toast. */
abstract class NavBarSettingsMessage extends NavBarSettingsView {
  constructor(
    user: UserModel | undefined,
    readonly message: string,
  ) {
    super(user);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}

/** The settings after a saved change the server had a note on. */
export class NavBarSettingsNoted extends NavBarSettingsMessage {}

/** The settings as the server still holds them, after it refused or missed a change. */
export class NavBarSettingsRefused extends NavBarSettingsMessage {}

/** A failure to show as a toast, over the tab and headings of the state it replaced. */
export class NavBarErrorState extends NavBarState {
  constructor(
    shown: NavBarState,
    readonly message: string,
  ) {
    super(shown.tabIndex, shown.caption, shown.title);
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LoadingStateNav extends NavBarState {
  constructor() {
    super(0, '', '');
  }
}
