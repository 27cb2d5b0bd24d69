/**
 * Runs work once the page has loaded and the browser is idle: for code that a later step needs
 * but the first screen does not. Outside a browser page (devices, tests) it does nothing.
 */
export function whenPageIdle(work: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const soon = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(work)
      : setTimeout(work, 200);
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}
