/**
 * When the first screen of a start has drawn what the courier came for (the home tab's first
 * cards, the welcome or sign-in page). Work that can wait (the splash's player) starts after it,
 * so that it does not compete with the first screen for the network and the processor.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Said by the first screens once they have drawn their content; later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Runs `run` once the first screen has been drawn (a frame after it said so), or after
 * `fallbackMs` whatever the screen does: a start that opens another screen never waits forever.
 * Returns a cancel function.
 */
export function afterFirstScreen(run: () => void, fallbackMs: number): () => void {
  let done = false;
  let frame: number | undefined;
  const fire = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(onShown);
    run();
  };
  // The frame lets the browser paint what the screen just rendered before the work starts.
  const onShown = () => {
    frame = requestAnimationFrame(() => setTimeout(fire, 0));
  };
  const timer = setTimeout(fire, fallbackMs);
  if (shown) onShown();
  else waiting.add(onShown);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(onShown);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** For tests: a fresh start. */
export function resetFirstScreenForTest(): void {
  shown = false;
  waiting.clear();
}
