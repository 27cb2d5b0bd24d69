import { useCallback } from 'react';

import { useService } from '../../core/di/use_service';
import { RemoteLogging } from '../../platform/remote_logging/remote_logging';

/** Sends the "EVENT" info line of a user action. */
export function useEventLog(): (action: string) => void {
  const logging = useService(RemoteLogging);
  return useCallback((action: string) => logging.info('EVENT', action), [logging]);
}
