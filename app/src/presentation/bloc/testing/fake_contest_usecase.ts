import type { Either } from '@/core/error/either';
import type { Failure } from '@/core/error/failure';
import type { ContestModel } from '@/data/models/contest_model';
import type { ContestUsecase } from '@/domain/usecases/contest_usecase';
import { deferred, type Deferred } from './deferred';

type Done = Either<Failure, void>;

/**
 * The contest use case in the test's hands: calls are recorded and wait on
 * promises the test settles, in the order the calls were made.
 */
export class FakeContestUsecase implements ContestUsecase {
  readonly calls: unknown[][] = [];
  readonly calendarAnswers: Deferred<Done>[] = [];

  startContestStream(): void {
    this.calls.push(['startContestStream']);
  }

  async triggerContestStream(): Promise<void> {
    this.calls.push(['triggerContestStream']);
  }

  async triggerContestUpdateStream(): Promise<void> {
    this.calls.push(['triggerContestUpdateStream']);
  }

  addToGoogleCalendar(contest: ContestModel): Promise<Done> {
    this.calls.push(['addToGoogleCalendar', contest]);
    return this.next(this.calendarAnswers);
  }

  /**
   * Each call appends its own deferred, so two toggles wait on toggleAnswers[0] and
   * toggleAnswers[1] and can be settled in either order.
   */
  private next<T>(answers: Deferred<T>[]): Promise<T> {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  }
}
