import { type Observable, ReplaySubject, type Subscription } from '@/core/rx';

import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Either } from '@/core/error/either';
import type { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';
import { SessionData } from '@/core/session_data';
import { SessionEpoch } from '@/core/session_epoch';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import type { UserChanges } from '@/data/models/user_model';
import type { ScheduleStore } from '@/domain/schedule/schedule_store';
import type { ContestUsecase } from '@/domain/usecases/contest_usecase';
import type { DashboardResult, DashboardUsecase } from '@/domain/usecases/dashboard_usecase';
import type { SettingsUsecase } from '@/domain/usecases/settings_usecase';
import {
  InitNavBar,
  NavbarErrorEvent,
  type NavBarEvent,
  NavBarSessionEnded,
  RefreshSchedule,
  SettingsViewDeleteAccount,
  SettingsViewUpdateDisplayName,
  SettingsViewUpdateUsername,
  SettingsViewUpdateWebsites,
  SwitchToArticlesView,
  SwitchToHomeView,
  SwitchToSettingsView,
} from './navbar_event';
import {
  LoadingStateNav,
  NavBarArticlesView,
  NavBarErrorState,
  NavBarHomeView,
  NavBarSettingsNoted,
  NavBarSettingsRefused,
  NavBarSettingsView,
  type NavBarState,
} from './navbar_state';
import { refusalMessage } from './save_refusal';

const CONTEST_ERROR = 'Unable to fetch latest contest data. Please check your internet.';
const DASHBOARD_ERROR = 'Unable to fetch latest dashboard data. Please check your internet.';

/**
 * The frame of a signed-in user: the tab shown and its headings, the dashboard republished for
 * the home screen, the schedule's refreshes and failures, and the settings changes.
 */
export class NavBarBloc extends Bloc<NavBarEvent, NavBarState> {
  /**
   * undefined tells the screens to show their loading look again. The latest is kept for screens
   * that open later (a contest opened by its address reads the ratings from it).
   */
  private readonly dashboardChannel = new ReplaySubject<GetDashboardDataResponse | undefined>(1);
  private contestSubscription: Subscription | undefined;
  private dashboardSubscription: Subscription | undefined;
  private readonly sessionEndSubscription: Subscription;

  constructor(
    private readonly contestUsecase: ContestUsecase,
    private readonly settingsUsecase: SettingsUsecase,
    private readonly dashboardUsecase: DashboardUsecase,
    private readonly schedule: ScheduleStore,
  ) {
    super(new NavBarHomeView(SessionData.user));
    this.on(SwitchToHomeView, (_event, emit) => this._onSwitchToHomeView(emit));
    this.on(InitNavBar, (_event, emit) => this._onInitNavBar(emit));
    this.on(SwitchToArticlesView, (_event, emit) => this._onSwitchToArticlesView(emit));
    this.on(SwitchToSettingsView, (_event, emit) => this._onSwitchToSettingsView(emit));
    this.on(SettingsViewUpdateUsername, (event, emit) =>
      this._onSettingsViewUpdateUsername(event, emit),
    );
    this.on(SettingsViewUpdateWebsites, (event, emit) =>
      this._onSettingsViewUpdateWebsites(event, emit),
    );
    this.on(SettingsViewUpdateDisplayName, (event, emit) =>
      this._onSettingsViewUpdateDisplayName(event, emit),
    );
    this.on(SettingsViewDeleteAccount, () => this._onSettingsViewDeleteAccount());
    this.on(NavbarErrorEvent, (event, emit) => this._onNavbarErrorEvent(event, emit));
    this.on(NavBarSessionEnded, (_event, emit) => this._onNavBarSessionEnded(emit));
    this.on(RefreshSchedule, (event) => this._onRefreshSchedule(event));
    this.sessionEndSubscription = SessionEpoch.ended.subscribe(() => {
      if (!this.isClosed) this.add(new NavBarSessionEnded());
    });
  }

  /** Each fresh dashboard for the rating card. */
  get dashboardStream(): Observable<GetDashboardDataResponse | undefined> {
    return this.dashboardChannel.asObservable();
  }

  override async close(): Promise<void> {
    this.dashboardChannel.complete();
    // A result published after the close must not reach a closed controller.
    this.contestSubscription?.unsubscribe();
    this.dashboardSubscription?.unsubscribe();
    this.sessionEndSubscription.unsubscribe();
    await super.close();
  }

  private _onInitNavBar(emit: Emitter<NavBarState>): void {
    // The home view once per process: a later root view keeps the tab last shown, but never
    // greets the next person who signs in with the name of the one who signed out.
    if (!SessionData.navBarInitialised) {
      emit(new NavBarHomeView(SessionData.user));
      SessionData.navBarInitialised = true;
    } else if (
      this.state instanceof NavBarHomeView &&
      this.state.title !== (SessionData.user?.displayName ?? '')
    ) {
      emit(new NavBarHomeView(SessionData.user));
    }
    this.dashboardSubscription ??= this.dashboardUsecase.dashboardStream.subscribe((result) =>
      this._onDashboardResult(result),
    );
    this.contestSubscription ??= this.schedule.failures.subscribe((failure) =>
      this._onScheduleFailure(failure),
    );
    void this.contestUsecase.triggerContestStream();
    void this.dashboardUsecase.triggerDashboardStream();
  }

  private _onScheduleFailure(failure: Failure): void {
    // The schedule shown stays; only the toast says the refresh failed.
    this.add(new NavbarErrorEvent(CONTEST_ERROR));
    OBLogger.failure(failure);
  }

  private async _onRefreshSchedule(event: RefreshSchedule): Promise<void> {
    try {
      // Before the first InitNavBar nobody listens yet; that start fetches anyway.
      if (this.contestSubscription !== undefined) {
        await this.contestUsecase.triggerContestUpdateStream();
      }
    } finally {
      event.done();
    }
  }

  private _onDashboardResult(result: DashboardResult): void {
    if (result.isRight()) {
      this.dashboardChannel.next(result.value);
      return;
    }
    this.add(new NavbarErrorEvent(DASHBOARD_ERROR));
    OBLogger.failure(result.value);
  }

  private _onSwitchToHomeView(emit: Emitter<NavBarState>): void {
    emit(new NavBarHomeView(SessionData.user));
  }

  private _onSwitchToArticlesView(emit: Emitter<NavBarState>): void {
    emit(new NavBarArticlesView());
  }

  private _onSwitchToSettingsView(emit: Emitter<NavBarState>): void {
    emit(new NavBarSettingsView(SessionData.user));
  }

  private async _onSettingsViewUpdateDisplayName(
    event: SettingsViewUpdateDisplayName,
    emit: Emitter<NavBarState>,
  ): Promise<void> {
    const { updatedDisplayName } = event;
    if (
      (await this._save(() => this.settingsUsecase.setDisplayName(updatedDisplayName), emit)) ===
      'saved'
    ) {
      this._showChangedUser({ displayName: updatedDisplayName }, emit);
    }
  }

  private async _onSettingsViewUpdateUsername(
    event: SettingsViewUpdateUsername,
    emit: Emitter<NavBarState>,
  ): Promise<void> {
    const { updatedUsernames } = event;
    let notice: string | undefined;
    const save = async () => {
      const saved = await this.settingsUsecase.setUsernames(updatedUsernames);
      if (saved.isRight()) notice = saved.value;
      return saved;
    };
    if ((await this._save(save, emit)) === 'saved') {
      this._showChangedUser({ usernames: updatedUsernames }, emit);
      // A site that could not check a name: the name is saved, and the user told so.
      if (notice !== undefined) emit(new NavBarSettingsNoted(SessionData.user, notice));
      // The rating card shows its loading look until the dashboard of the new names arrives.
      this.dashboardChannel.next(undefined);
      void this.dashboardUsecase.triggerDashboardUpdateStream();
    }
  }

  private async _onSettingsViewUpdateWebsites(
    event: SettingsViewUpdateWebsites,
    emit: Emitter<NavBarState>,
  ): Promise<void> {
    const { updatedWebsites } = event;
    const outcome = await this._save(
      () => this.settingsUsecase.filterWebsites(updatedWebsites),
      emit,
    );
    if (outcome === 'outlived') return;
    if (outcome === 'saved') this._showChangedUser({ selectedWebsites: updatedWebsites }, emit);
    // Refetched either way: the server's next answer follows whatever selection it holds.
    this.schedule.clear();
    void this.contestUsecase.triggerContestUpdateStream();
  }

  /**
   * Shows the loading look while the server saves a change. A refused or failed change is
   * reported and shows the settings the server still holds, with the reason; one answered after
   * the session ended shows nothing.
   */
  private async _save<T>(
    save: () => Promise<Either<Failure, T>>,
    emit: Emitter<NavBarState>,
  ): Promise<'saved' | 'refused' | 'outlived'> {
    const session = SessionEpoch.current;
    emit(new LoadingStateNav());
    const saved = await save();
    if (!SessionEpoch.isCurrent(session)) return 'outlived';
    if (saved.isRight()) return 'saved';
    emit(new NavBarSettingsRefused(SessionData.user, refusalMessage(saved.value)));
    OBLogger.failure(saved.value);
    return 'refused';
  }

  /** Keeps the session's user in step with a saved change and shows the settings from it. */
  private _showChangedUser(changes: UserChanges, emit: Emitter<NavBarState>): void {
    SessionData.user = SessionData.user?.copyWith(changes);
    emit(new NavBarSettingsView(SessionData.user));
  }

  /** Whoever signs in next starts on the home view, never on the last person's settings. */
  private _onNavBarSessionEnded(emit: Emitter<NavBarState>): void {
    emit(new NavBarHomeView(undefined));
  }

  private async _onSettingsViewDeleteAccount(): Promise<void> {
    // The server does the deletion; the settings page signs the user out right after.
    await this.settingsUsecase.deleteAccount();
  }

  private _onNavbarErrorEvent(event: NavbarErrorEvent, emit: Emitter<NavBarState>): void {
    emit(new NavBarErrorState(this.state, event.message));
  }
}
