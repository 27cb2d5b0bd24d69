import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { GetContestResponseModel } from '../../data/models/apiResponses/get_contest_response_model';
import type { ContestModel } from '../../data/models/contest_model';

/** The contest schedule from the server and the cache, and the calendar. */
export interface ContestRepository {
  /** Asks the server; on success also caches the answer. */
  fetchContestRemote(): Promise<Either<Failure, GetContestResponseModel>>;
  /** The cached schedule; Right(undefined) when none is cached. */
  fetchContestLocal(): Promise<Either<Failure, GetContestResponseModel | undefined>>;
  /** Opens the device calendar's new-event screen filled from the contest. */
  addToGoogleCalendar(contest: ContestModel): Promise<Either<Failure, void>>;
}

export const ContestRepository = new Token<ContestRepository>('ContestRepository');
