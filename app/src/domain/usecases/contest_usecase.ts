import { Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { SessionEpoch } from '../../core/session_epoch';
import type { GetContestResponseModel } from '../../data/models/apiResponses/get_contest_response_model';
import type { ContestModel } from '../../data/models/contest_model';
import type { ContestRepository } from '../repositories/contest_repository';
import type { ScheduleResult, ScheduleStore } from '../schedule/schedule_store';

export type ContestResult = Either<Failure, GetContestResponseModel>;

/** Fills the schedule store from the cache and the server, and adds contests to the calendar. */
export interface ContestUsecase {
  /**
   * Starts what `triggerContestStream` does as soon as whoever is signed in is known, before
   * any screen is up; the next `triggerContestStream` of the same session takes it over
   * instead of asking again.
   */
  startContestStream(): void;
  /** Puts the cached schedule, if any, in the store, then the server's answer. */
  triggerContestStream(): Promise<void>;
  /** Puts the server's answer only in the store. */
  triggerContestUpdateStream(): Promise<void>;
  addToGoogleCalendar(contest: ContestModel): Promise<Either<Failure, void>>;
}

export const ContestUsecase = new Token<ContestUsecase>('ContestUsecase');

const contestsOf = (result: ContestResult): ScheduleResult =>
  result.isRight() ? right(result.value.allContests) : left(result.value);

export class ContestUsecaseImpl implements ContestUsecase {
  private started: { readonly session: number; readonly run: Promise<void> } | undefined;

  constructor(
    private readonly repository: ContestRepository,
    private readonly store: ScheduleStore,
  ) {}

  startContestStream(): void {
    const session = SessionEpoch.current;
    if (this.started?.session === session) return;
    this.started = { session, run: this.loadContestStream() };
  }

  triggerContestStream(): Promise<void> {
    const started = this.started;
    this.started = undefined;
    if (started !== undefined && SessionEpoch.isCurrent(started.session)) return started.run;
    return this.loadContestStream();
  }

  private async loadContestStream(): Promise<void> {
    const session = SessionEpoch.current;
    const cached = await this.repository.fetchContestLocal();
    if (!SessionEpoch.isCurrent(session)) return;
    // A cache that is empty or unreadable publishes nothing; the server's answer follows.
    if (cached.isRight() && cached.value !== undefined) {
      this.store.receive(right(cached.value.allContests));
    }
    await this.triggerContestUpdateStream();
  }

  async triggerContestUpdateStream(): Promise<void> {
    const session = SessionEpoch.current;
    const fresh = await this.repository.fetchContestRemote();
    // Begun for someone who has signed out since: never shown to whoever comes next.
    if (SessionEpoch.isCurrent(session)) this.store.receive(contestsOf(fresh));
  }

  addToGoogleCalendar(contest: ContestModel): Promise<Either<Failure, void>> {
    return this.repository.addToGoogleCalendar(contest);
  }
}
