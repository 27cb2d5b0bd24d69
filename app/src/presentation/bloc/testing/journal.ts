import type { Bloc } from '@/core/bloc/bloc';
import type { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';

/** What a controller did, in order: the states it emitted and the failures it reported. */
export interface Journal<S> {
  readonly states: S[];
  readonly reports: Failure[];
  /** "state:<class>" and "report:<errorMessage>" entries in the order they happened. */
  readonly order: string[];
  /** Forgets what was recorded so far, to look at what follows only. */
  clear(): void;
}

/**
 * Records a controller's emitted states and every OBLogger report (which is stubbed, so no
 * report leaves the test). Call jest.restoreAllMocks() after each test.
 */
export function journal<E extends object, S extends object>(bloc: Bloc<E, S>): Journal<S> {
  const log: Journal<S> = {
    states: [],
    reports: [],
    order: [],
    clear() {
      log.states.length = 0;
      log.reports.length = 0;
      log.order.length = 0;
    },
  };
  bloc.stream.subscribe((state) => {
    log.states.push(state);
    log.order.push(`state:${state.constructor.name}`);
  });
  jest.spyOn(OBLogger, 'failure').mockImplementation((failure) => {
    log.reports.push(failure);
    log.order.push(`report:${failure.errorMessage}`);
  });
  return log;
}
