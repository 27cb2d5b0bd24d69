import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/** Where the device keeps its home filter, as text. */
export interface HomeFilterRepository {
  /** The text kept, if any, answered at once so the first screen shows the filter. */
  read(): string | undefined;
  save(text: string): Promise<Either<Failure, void>>;
}

export const HomeFilterRepository = new Token<HomeFilterRepository>('HomeFilterRepository');
