type IdleWork = () => unknown;

const queued: IdleWork[] = [];
let draining = false;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
  else setTimeout(run, 200);
}

// The piece is taken only in the idle moment, so that one queued meanwhile with `first` goes ahead.
function runNext(): void {
  whenIdle(() => {
    const work = queued.shift();
    if (work === undefined) {
      draining = false;
      return;
    }
    void Promise.resolve()
      .then(work)
      .catch(() => undefined)
      .finally(runNext);
  });
}

/**
 * Runs work once the page has loaded and the browser is idle: for code that a later step needs
 * but the first screen does not. The pieces run one at a time, in order, each in an idle moment
 * after the one before has settled (a piece that returns a promise holds the next until then),
 * so that each fetch has the network to itself; `first` puts a piece ahead of those waiting.
 * Outside a browser page (devices, tests) it does nothing.
 */
export function whenPageIdle(work: IdleWork, { first = false }: { first?: boolean } = {}): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  if (first) queued.unshift(work);
  else queued.push(work);
  if (draining) return;
  draining = true;
  if (document.readyState === 'complete') runNext();
  else window.addEventListener('load', runNext, { once: true });
}
