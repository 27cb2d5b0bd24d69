const queued: (() => void)[] = [];
let draining = false;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
  else setTimeout(run, 200);
}

// One piece per idle moment, taken only then, so that one queued meanwhile with `first` goes
// ahead of those already waiting.
function runNext(): void {
  whenIdle(() => {
    const work = queued.shift();
    if (work === undefined) {
      draining = false;
      return;
    }
    try {
      work();
    } finally {
      runNext();
    }
  });
}

/**
 * Runs work once the page has loaded and the browser is idle: for code that a later step needs
 * but the first screen does not. The pieces run in order, one per idle moment; `first` puts a
 * piece ahead of those waiting. Outside a browser page (devices, tests) it does nothing.
 */
export function whenPageIdle(work: () => void, { first = false }: { first?: boolean } = {}): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  if (first) queued.unshift(work);
  else queued.push(work);
  if (draining) return;
  draining = true;
  if (document.readyState === 'complete') runNext();
  else window.addEventListener('load', runNext, { once: true });
}
