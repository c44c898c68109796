/** Runs `run` once the page and what its head asked for have loaded; at once where there is no page. */
export function whenPageLoaded(run: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
