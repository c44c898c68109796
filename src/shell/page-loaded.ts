// Fetched after the first screen's own requests and pictures, not beside them.
const SETTLE_MS = 1000;

/**
 * Runs `run` a moment after the page and what its head asked for have loaded, when the browser
 * is idle; at once where there is no page.
 */
export function afterPageSettles(run: () => void): void {
  if (typeof document === 'undefined') {
    run();
    return;
  }
  const later = () =>
    setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run()) : run()), SETTLE_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
