import { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';

const FUNCTION_SIGNATURE = 'void routeUiErrorsToCrashReporter()';

type Listen = (type: 'error' | 'unhandledrejection', listener: (event: Event) => void) => void;

/** What the browser hands to its error events: the error itself where it has one. */
function thrownBy(event: Event): unknown {
  if ('error' in event && event.error !== undefined && event.error !== null) return event.error;
  if ('reason' in event) return event.reason;
  return 'message' in event ? event.message : String(event);
}

/**
 * The web has no Crashlytics: every uncaught error of the page (render errors included, which
 * React reports to the window) goes to the failure reporter instead.
 */
export function routeUiErrorsToCrashReporter(
  listen: Listen = (type, listener) => window.addEventListener(type, listener),
  report: (failure: Failure) => void = (failure) => OBLogger.failure(failure),
): void {
  const onError = (event: Event) =>
    report(
      new Failure('Uncaught error in the user interface.', FUNCTION_SIGNATURE, {}, thrownBy(event)),
    );
  listen('error', onError);
  listen('unhandledrejection', onError);
}
