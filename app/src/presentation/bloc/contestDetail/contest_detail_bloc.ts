import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Failure } from '../../../core/error/failure';
import { OBLogger } from '../../../core/logger/ob_logger';
import type { ContestModel } from '../../../data/models/contest_model';
import type { ContestUsecase } from '../../../domain/usecases/contest_usecase';
import type { LocalNotifications } from '../../../platform/notifications/local_notifications';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import {
  AddToCalendar,
  ContestDetailErrorEvent,
  type ContestDetailEvent,
  LoadContestDetailStatusEvent,
  ToggleInAppReminderEvent,
  VisitRegistrationPageEvent,
} from './contest_detail_event';
import { ContestDetailErrorState, ContestDetailState } from './contest_detail_state';
import { notificationIdOf, reminderNotification, reminderTime } from './contest_reminder';

// Registration pages are web pages; any other scheme from a contest source stays closed.
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/** The contest detail screen: in-app reminder with its local notification, calendar, registration. */
export class ContestDetailBloc extends Bloc<ContestDetailEvent, ContestDetailState> {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly contestUsecase: ContestUsecase,
    private readonly urlLauncher: UrlLauncher,
  ) {
    super(new ContestDetailState(false));
    this.on(LoadContestDetailStatusEvent, (event, emit) =>
      this._onLoadContestDetailStatusEvent(event, emit),
    );
    this.on(ToggleInAppReminderEvent, (event, emit) =>
      this._onToggleInAppReminderEvent(event, emit),
    );
    this.on(AddToCalendar, (event) => this._onAddToCalendar(event));
    this.on(VisitRegistrationPageEvent, (event) => this._onVisitRegistrationPageEvent(event));
    this.on(ContestDetailErrorEvent, (event, emit) => this._onContestDetailErrorEvent(event, emit));
  }

  private async _onLoadContestDetailStatusEvent(
    event: LoadContestDetailStatusEvent,
    emit: Emitter<ContestDetailState>,
  ): Promise<void> {
    const active = await this.contestUsecase.isInAppReminderActive(event.contestId);
    if (active.isRight()) emit(new ContestDetailState(active.value));
    else this._showAndReport('Unable to get the button state.', active.value);
  }

  private async _onToggleInAppReminderEvent(
    event: ToggleInAppReminderEvent,
    emit: Emitter<ContestDetailState>,
  ): Promise<void> {
    const toggled = await this.contestUsecase.toggleInAppReminder(
      event.contest.contestId,
      event.isActive,
    );
    if (toggled.isRight()) emit(new ContestDetailState(!event.isActive));
    else this._showAndReport('Something went wrong. Please try again', toggled.value);
    // The notification follows the tap even when the list could not be updated.
    if (event.isActive) this.removeLocalReminder(event.contest.contestId);
    else this.setLocalReminder(event.contest);
  }

  private async _onAddToCalendar(event: AddToCalendar): Promise<void> {
    const added = await this.contestUsecase.addToGoogleCalendar(event.contest);
    if (added.isLeft()) {
      this._showAndReport('Something not right with calendar. Please try again', added.value);
    }
  }

  private async _onVisitRegistrationPageEvent(event: VisitRegistrationPageEvent): Promise<void> {
    // Not a failure of the app: the user is told, nothing is reported.
    if (!(await this._openRegistrationPage(event.url))) {
      this.add(new ContestDetailErrorEvent("Can't visit the url."));
    }
  }

  private _onContestDetailErrorEvent(
    event: ContestDetailErrorEvent,
    emit: Emitter<ContestDetailState>,
  ): void {
    emit(new ContestDetailErrorState(this.state.isActive, event.message));
  }

  /** The error state is emitted within add, so it always precedes the report. */
  private _showAndReport(message: string, failure: Failure): void {
    this.add(new ContestDetailErrorEvent(message));
    OBLogger.failure(failure);
  }

  private async _openRegistrationPage(url: string): Promise<boolean> {
    try {
      const parsed = new URL(url);
      if (!OPENABLE_SCHEMES.has(parsed.protocol)) return false;
      return await this.urlLauncher.openDefault(parsed.href);
    } catch {
      return false;
    }
  }

  /** Started, not waited for. */
  private setLocalReminder(contest: ContestModel): void {
    const id = notificationIdOf(contest.contestId);
    const at = reminderTime(contest);
    // The service takes neither such an id nor a time that has passed; the user is not told.
    if (id === undefined || at.getTime() <= Date.now()) return;
    this.notifications
      .scheduleAt(reminderNotification(contest, id), at)
      .catch((error: unknown) =>
        this._reportReminder('Unable to schedule the contest reminder.', contest.contestId, error),
      );
  }

  /** Started, not waited for. */
  private removeLocalReminder(contestId: string): void {
    const id = notificationIdOf(contestId);
    if (id === undefined) return;
    this.notifications
      .cancel(id)
      .catch((error: unknown) =>
        this._reportReminder('Unable to cancel the contest reminder.', contestId, error),
      );
  }

  private _reportReminder(message: string, contestId: string, error: unknown): void {
    OBLogger.failure(
      new Failure(
        message,
        'void _onToggleInAppReminderEvent(ToggleInAppReminderEvent event, emit)',
        { contestId },
        error,
      ),
    );
  }
}
