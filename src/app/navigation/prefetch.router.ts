/**
 * Runs `load` (a lazy page's `preload`) once the browser is idle, so that a page the courier is
 * likely to open next is fetched without competing with the screen being drawn. A failed fetch
 * is left for the page's own opening to try again.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): () => void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 1000);
  return () => clearTimeout(handle);
}
