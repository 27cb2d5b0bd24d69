import { Equatable } from '@/core/equality';

export abstract class GlobalState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Normal operation. */
export class DefaultGlobalState extends GlobalState {}

/** The installed version is under maintenance, until a later check says otherwise. */
export class MaintananceModeState extends GlobalState {}
