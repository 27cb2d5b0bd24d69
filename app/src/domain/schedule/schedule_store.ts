import { BehaviorSubject, Observable, Subject } from '@/core/rx';
import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { equals } from '../../core/equality';
import { minuteClock } from '../../core/minute_clock';
import { SessionEpoch } from '../../core/session_epoch';
import type { ContestModel } from '../../data/models/contest_model';
import type { ContestEntity } from '../entities/contest_entity';
import { splitSchedule } from './schedule_split';

/** A schedule from the cache or the server, or the failure to get a fresh one. */
export type ScheduleResult = Either<Failure, readonly ContestModel[]>;

/**
 * The one owner of the contest schedule: the last one received, cached or fresh. The home
 * screen, the navigation controller and the reminders subscribe to it; only the contest use
 * case puts schedules in.
 */
export class ScheduleStore {
  private readonly held = new BehaviorSubject<readonly ContestModel[] | undefined>(undefined);
  private readonly failed = new Subject<Failure>();
  /** A failure that came while nobody listened: the schedule may be asked for before the screens are up. */
  private unheard: Failure | undefined;

  constructor() {
    // Nothing of one account's schedule is shown to whoever signs in next.
    SessionEpoch.ended.subscribe(() => {
      this.unheard = undefined;
      this.clear();
    });
  }

  /** The schedule held, then each one after it; undefined while there is none (loading). */
  get contests(): Observable<readonly ContestModel[] | undefined> {
    return this.held.asObservable();
  }

  /**
   * Each failure to get a fresh schedule; the one held stays. The last failure that nobody
   * heard goes to the first who subscribes.
   */
  get failures(): Observable<Failure> {
    return new Observable<Failure>((subscriber) => {
      const missed = this.unheard;
      this.unheard = undefined;
      if (missed !== undefined) subscriber.next(missed);
      return this.failed.subscribe(subscriber);
    });
  }

  current(): readonly ContestModel[] | undefined {
    return this.held.value;
  }

  /**
   * The schedule held, split for the home screen against the clock: at once, on each schedule,
   * and again on every minute of the countdowns' clock while subscribed (a local midnight is one
   * of them), so the split and the countdowns change in one pass; an unchanged split is not
   * sent again.
   */
  split(now: () => Date = () => new Date()): Observable<ContestEntity | undefined> {
    return new Observable<ContestEntity | undefined>((subscriber) => {
      let contests: readonly ContestModel[] | undefined;
      let shown: ContestEntity | undefined | null = null;
      const show = () => {
        const entity = contests === undefined ? undefined : splitSchedule(contests, now());
        if (shown === null || !equals(entity, shown)) {
          shown = entity;
          subscriber.next(entity);
        }
      };
      const subscription = this.held.subscribe((held) => {
        contests = held;
        show();
      });
      const stopTicking = minuteClock.subscribe(show);
      return () => {
        subscription.unsubscribe();
        stopTicking();
      };
    });
  }

  receive(result: ScheduleResult): void {
    if (result.isRight()) this.held.next(result.value);
    else if (this.failed.observed) this.failed.next(result.value);
    else this.unheard = result.value;
  }

  /** Drops the schedule held, so that the screens show their loading look until the next. */
  clear(): void {
    if (this.held.value !== undefined) this.held.next(undefined);
  }
}

export const ScheduleStoreToken = new Token<ScheduleStore>('ScheduleStore');
