import { Equatable } from '@/core/equality';

export abstract class GlobalEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks whether the installed version is under maintenance. */
export class InitiateRemoteConfigFetch extends GlobalEvent {}

/** Subscribes to the message topic and starts the two message listeners. */
export class InitiateFirebaseCloudMessaging extends GlobalEvent {}
