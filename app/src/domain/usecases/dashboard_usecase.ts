import { type Observable, Subject } from '@/core/rx';
import { Token } from '../../core/di/service_locator';
import { type Either, right } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { OBLogger } from '../../core/logger/ob_logger';
import { SessionEpoch } from '../../core/session_epoch';
import type { GetDashboardDataResponse } from '../../data/models/apiResponses/get_dashboard_data_response';
import type { DashboardRepository } from '../repositories/dashboard_repository';

export type DashboardResult = Either<Failure, GetDashboardDataResponse>;

/** The rating dashboard for the controllers, with the app's one dashboard channel. */
export interface DashboardUsecase {
  /** Every fresh dashboard, or the failure to get one; listeners get what comes after they join. */
  readonly dashboardStream: Observable<DashboardResult>;
  /**
   * Publishes the cached dashboard, if any, then the server's answer. After a cached dashboard a
   * failed refresh is reported instead of published; a failed cache read is reported too.
   */
  triggerDashboardStream(): Promise<void>;
  /** Publishes the server's answer only. */
  triggerDashboardUpdateStream(): Promise<void>;
}

export const DashboardUsecase = new Token<DashboardUsecase>('DashboardUsecase');

export class DashboardUsecaseImpl implements DashboardUsecase {
  readonly dashboardStream: Observable<DashboardResult>;

  constructor(
    private readonly repository: DashboardRepository,
    private readonly channel: Subject<DashboardResult> = new Subject(),
  ) {
    this.dashboardStream = channel.asObservable();
  }

  async triggerDashboardStream(): Promise<void> {
    const session = SessionEpoch.current;
    const cached = await this.repository.fetchDashboardDataLocal();
    // Begun for someone who has signed out since: never shown to whoever comes next.
    if (!SessionEpoch.isCurrent(session)) return;
    if (cached.isLeft()) {
      OBLogger.failure(cached.value);
    } else if (cached.value !== undefined) {
      this.channel.next(right(cached.value));
      const fresh = await this.repository.fetchDashboardDataRemote();
      if (!SessionEpoch.isCurrent(session)) return;
      // The listeners keep the cached dashboard rather than an error over it.
      if (fresh.isLeft()) OBLogger.failure(fresh.value);
      else this.channel.next(fresh);
      return;
    }
    await this.triggerDashboardUpdateStream();
  }

  async triggerDashboardUpdateStream(): Promise<void> {
    const session = SessionEpoch.current;
    const fresh = await this.repository.fetchDashboardDataRemote();
    if (SessionEpoch.isCurrent(session)) this.channel.next(fresh);
  }
}
