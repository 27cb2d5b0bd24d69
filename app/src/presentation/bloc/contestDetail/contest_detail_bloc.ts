import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';
import type { Subscription } from '@/core/rx';
import type { ContestReminders, TurnOnResult } from '@/domain/reminders/contest_reminders';
import { leadTimeText } from '@/domain/reminders/lead_times';
import type { ContestUsecase } from '@/domain/usecases/contest_usecase';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import {
  AddToCalendar,
  ContestDetailErrorEvent,
  type ContestDetailEvent,
  LoadContestDetailStatusEvent,
  ToggleInAppReminderEvent,
  VisitRegistrationPageEvent,
} from './contest_detail_event';
import { ContestDetailErrorState, ContestDetailState } from './contest_detail_state';

// Registration pages are web pages; any other scheme from a contest source stays closed.
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

export const NOTIFICATIONS_REFUSED =
  'Notifications are off for Orbisk. Allow them in your browser’s site settings (on a phone: Settings › Notifications › Orbisk), then turn the reminder on again.';
export const CLOSED_PAGE_LIMIT =
  'Reminders go off only while Orbisk is open in a tab. To be reminded with the page closed, subscribe to your calendar feed in Settings.';

function refusalMessage(result: Exclude<TurnOnResult, { kind: 'on' }>): string {
  switch (result.kind) {
    case 'denied':
      return NOTIFICATIONS_REFUSED;
    case 'started':
      return 'This contest has already started, so there is nothing left to remind you of.';
    case 'dateOnly':
      return 'Only the day of this contest is known, so no reminder can be timed for it. Add it to your calendar for that day instead.';
    case 'tooSoon':
      return `This contest starts in less than ${leadTimeText(result.minutes)}, too soon for a reminder.`;
  }
}

/** The contest detail screen: in-app reminder, calendar, registration. */
export class ContestDetailBloc extends Bloc<ContestDetailEvent, ContestDetailState> {
  private shownContestId: string | undefined;
  // The list read from the server (another device's change) may turn this reminder on or off.
  private readonly changes: Subscription;

  constructor(
    private readonly reminders: ContestReminders,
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
    this.changes = reminders.changes.subscribe(() => {
      if (this.shownContestId !== undefined) {
        this.add(new LoadContestDetailStatusEvent(this.shownContestId));
      }
    });
  }

  override async close(): Promise<void> {
    this.changes.unsubscribe();
    await super.close();
  }

  private async _onLoadContestDetailStatusEvent(
    event: LoadContestDetailStatusEvent,
    emit: Emitter<ContestDetailState>,
  ): Promise<void> {
    this.shownContestId = event.contestId;
    const active = await this.reminders.isOn(event.contestId);
    if (active.isRight()) emit(new ContestDetailState(active.value));
    else this._showAndReport('Unable to get the button state.', active.value);
  }

  private async _onToggleInAppReminderEvent(
    event: ToggleInAppReminderEvent,
    emit: Emitter<ContestDetailState>,
  ): Promise<void> {
    if (event.isActive) {
      const off = await this.reminders.turnOff(event.contest.contestId);
      if (off.isRight()) emit(new ContestDetailState(false));
      else this._showAndReport('Something went wrong. Please try again', off.value);
      return;
    }
    const on = await this.reminders.turnOn(event.contest);
    if (on.isLeft()) {
      this._showAndReport('Something went wrong. Please try again', on.value);
      return;
    }
    const result = on.value;
    if (result.kind === 'on') {
      emit(new ContestDetailState(true));
      if (result.tellClosedPageLimit) this.add(new ContestDetailErrorEvent(CLOSED_PAGE_LIMIT));
      return;
    }
    // Nothing will fire, so the button stays off and the user is told why.
    emit(new ContestDetailState(false));
    this.add(new ContestDetailErrorEvent(refusalMessage(result)));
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
}
