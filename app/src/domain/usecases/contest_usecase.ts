import { type Observable, Subject } from '@/core/rx';
import { Token } from '../../core/di/service_locator';
import { type Either, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { SessionEpoch } from '../../core/session_epoch';
import type { GetContestResponseModel } from '../../data/models/apiResponses/get_contest_response_model';
import type { ContestModel } from '../../data/models/contest_model';
import type { ContestRepository } from '../repositories/contest_repository';

export type ContestResult = Either<Failure, GetContestResponseModel>;

/** The contest schedule for the controllers, with the app's one contest channel. */
export interface ContestUsecase {
  /** Every fresh schedule, or the failure to get one; listeners get what comes after they join. */
  readonly contestStream: Observable<ContestResult>;
  /** Publishes the cached schedule, if any, then the server's answer. */
  triggerContestStream(): Promise<void>;
  /** Publishes the server's answer only. */
  triggerContestUpdateStream(): Promise<void>;
  addToGoogleCalendar(contest: ContestModel): Promise<Either<Failure, void>>;
}

export const ContestUsecase = new Token<ContestUsecase>('ContestUsecase');

export class ContestUsecaseImpl implements ContestUsecase {
  readonly contestStream: Observable<ContestResult>;

  constructor(
    private readonly repository: ContestRepository,
    private readonly channel: Subject<ContestResult> = new Subject(),
  ) {
    this.contestStream = channel.asObservable();
  }

  async triggerContestStream(): Promise<void> {
    const session = SessionEpoch.current;
    const cached = await this.repository.fetchContestLocal();
    if (!SessionEpoch.isCurrent(session)) return;
    // A cache that is empty or unreadable publishes nothing; the server's answer follows.
    if (cached.isRight() && cached.value !== undefined) {
      this.channel.next(right(cached.value));
    }
    await this.triggerContestUpdateStream();
  }

  async triggerContestUpdateStream(): Promise<void> {
    const session = SessionEpoch.current;
    const fresh = await this.repository.fetchContestRemote();
    // Begun for someone who has signed out since: never shown to whoever comes next.
    if (SessionEpoch.isCurrent(session)) this.channel.next(fresh);
  }

  addToGoogleCalendar(contest: ContestModel): Promise<Either<Failure, void>> {
    return this.repository.addToGoogleCalendar(contest);
  }
}
