import React, { Suspense, lazy } from 'react';

import { sharedLoad } from '@/core/shared_load';

/**
 * A component whose module loads on first render (its own chunk on the web); nothing shows
 * until it has arrived.
 */
export function deferred<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> & { preload: () => void } {
  const start = sharedLoad(async () => ({ default: await load() }));
  const Lazy = lazy(start);
  function Deferred(props: P): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { preload: () => void start() });
}
