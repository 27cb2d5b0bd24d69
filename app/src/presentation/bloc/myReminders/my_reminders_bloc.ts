import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';
import type { Subscription } from '@/core/rx';
import type { ContestReminders } from '@/domain/reminders/contest_reminders';
import { LoadMyReminders, type MyRemindersEvent, RemoveMyReminder } from './my_reminders_event';
import { MyRemindersErrorState, MyRemindersState } from './my_reminders_state';

export const LIST_FAILED = 'Could not read your reminders. Please try again.';
export const REMOVE_FAILED = 'Could not remove the reminder. Please try again.';

/** The settings screen's list of reminders that are on. */
export class MyRemindersBloc extends Bloc<MyRemindersEvent, MyRemindersState> {
  // Another device's changes, read from the server while the list is shown.
  private readonly changes: Subscription;

  constructor(private readonly reminders: ContestReminders) {
    super(new MyRemindersState([]));
    this.on(LoadMyReminders, (_event, emit) => this._onLoad(emit));
    this.on(RemoveMyReminder, (event, emit) => this._onRemove(event, emit));
    this.changes = reminders.changes.subscribe(() => this.add(new LoadMyReminders()));
  }

  override async close(): Promise<void> {
    this.changes.unsubscribe();
    await super.close();
  }

  private async _onLoad(emit: Emitter<MyRemindersState>): Promise<void> {
    const on = await this.reminders.listOn();
    if (on.isRight()) emit(new MyRemindersState(on.value));
    else this._showAndReport(LIST_FAILED, on.value, emit);
  }

  private async _onRemove(event: RemoveMyReminder, emit: Emitter<MyRemindersState>): Promise<void> {
    const off = await this.reminders.turnOff(event.contestId);
    if (off.isLeft()) {
      this._showAndReport(REMOVE_FAILED, off.value, emit);
      return;
    }
    await this._onLoad(emit);
  }

  private _showAndReport(message: string, failure: Failure, emit: Emitter<MyRemindersState>): void {
    emit(new MyRemindersErrorState(this.state.contests, message));
    OBLogger.failure(failure);
  }
}
