import { sl } from '../../core/di/service_locator';
import { RemoteLogging } from '../../platform/remote_logging/remote_logging';

/** The "EVENT" info line of a user action. */
export function logEvent(action: string): void {
  sl.get(RemoteLogging).info('EVENT', action);
}
