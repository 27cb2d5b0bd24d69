// The web build's code split: a component whose module is a chunk of its own, fetched on first use.
import React, { Suspense, lazy } from 'react';

import { sharedLoad } from '@/core/shared_load';

/**
 * A component whose module loads on first render; until it has arrived the fallback shows
 * (nothing by default). preload() fetches it ahead.
 */
export function deferred<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
): React.ComponentType<P> & { preload: () => void } {
  const start = sharedLoad(async () => ({ default: await load() }));
  const Lazy = lazy(start);
  function Deferred(props: P): React.JSX.Element {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { preload: () => void start() });
}
