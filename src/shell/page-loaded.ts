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

/**
 * Runs `run` once the first screen has settled: in the browser as `afterPageSettles` does; on
 * a phone a moment after the start, when the JS thread is idle.
 */
export function afterFirstScreen(run: () => void): () => void {
  let live = true;
  const once = () => {
    if (live) run();
  };
  if (typeof document !== 'undefined') {
    afterPageSettles(once);
  } else {
    setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(once) : once()), SETTLE_MS);
  }
  return () => {
    live = false;
  };
}
