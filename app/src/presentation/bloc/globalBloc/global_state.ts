import { Equatable } from '../../../core/equality';

export abstract class GlobalState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Normal operation. */
export class DefaultGlobalState extends GlobalState {}

/** The installed version is under maintenance; nothing leads back in this run. */
export class MaintananceModeState extends GlobalState {}
