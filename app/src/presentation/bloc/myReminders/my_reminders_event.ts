import { Equatable } from '@/core/equality';

export abstract class MyRemindersEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The reminders screen opened: which contests of the schedule have a reminder on? */
export class LoadMyReminders extends MyRemindersEvent {}

export class RemoveMyReminder extends MyRemindersEvent {
  constructor(readonly contestId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.contestId];
  }
}
