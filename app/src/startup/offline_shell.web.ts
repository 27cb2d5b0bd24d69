// The web build's service worker (sw.js, written by the export step) keeps the app shell, so a
// returning visit and an offline start need no network.
import { whenPageIdle } from '@/core/page_idle';

/** What registration needs of the browser, so that a test can stand in for it. */
export interface ShellHost {
  readonly production: boolean;
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Runs work once the page has loaded and the browser is idle. */
  whenIdle(work: () => void): void;
}

function browserHost(): ShellHost {
  return {
    // The development server serves no worker, and a cached shell would hide live edits.
    production: !__DEV__,
    serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    whenIdle: whenPageIdle,
  };
}

/** Registers the worker once the first screen is up, so that its downloads do not compete with it. */
export function registerOfflineShell(host: ShellHost = browserHost()): void {
  const { serviceWorker } = host;
  if (!host.production || serviceWorker === undefined) return;
  host.whenIdle(() => {
    // Private windows and some embedded browsers refuse workers: the app then loads as before.
    serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  });
}
