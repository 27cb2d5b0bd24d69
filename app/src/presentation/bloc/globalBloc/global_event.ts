import { Equatable } from '@/core/equality';

export abstract class GlobalEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Asks whether the installed version is under maintenance; with `maxAgeSeconds`, from values no
 * older than that (the maintenance screen's rechecks), else from the usual cached values.
 */
export class InitiateRemoteConfigFetch extends GlobalEvent {
  constructor(readonly maxAgeSeconds?: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.maxAgeSeconds];
  }
}

/** Subscribes to the message topic and starts the two message listeners. */
export class InitiateFirebaseCloudMessaging extends GlobalEvent {}
