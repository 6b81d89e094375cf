/**
 * When the first screen of a start has drawn what the courier came for (the home tab's first
 * cards, the welcome or sign-in page). Work that can wait (the splash's player) starts after it,
 * so that it does not compete with the first screen for the network and the processor.
 */
let marked = false;
let shown = false;
const waiting = new Set<() => void>();
// Holds on the fallbacks: a first screen on its way (the home tab loading its blocks).
let holds = 0;
const heldFallbacks = new Set<() => void>();

/** The longest a first screen on its way holds the fallbacks back. */
export const FIRST_SCREEN_HOLD_MS = 10_000;

/**
 * Said by a first screen on its way (the home tab, while its blocks load): the works waiting for
 * the first screen keep waiting past their fallbacks until it is shown, the hold is released or
 * `FIRST_SCREEN_HOLD_MS` has passed. On a slow start the works' fallbacks otherwise passed before
 * the first cards, and their chunks and requests went out before them. Returns the release.
 */
export function holdFirstScreen(): () => void {
  if (shown) return () => undefined;
  holds++;
  let released = false;
  const cap = setTimeout(release, FIRST_SCREEN_HOLD_MS);
  function release() {
    if (released) return;
    released = true;
    clearTimeout(cap);
    holds--;
    if (holds > 0) return;
    const due = [...heldFallbacks];
    heldFallbacks.clear();
    for (const run of due) run();
  }
  return release;
}

/** The longest wait for the screen's paint to be reported before the waiting work runs anyway. */
export const PAINT_WAIT_MS = 250;

/** The performance mark of the moment a first screen said it was shown (traces and tests read it). */
export const FIRST_SCREEN_MARK = 'nerilo-first-screen';

/** Said by the first screens once they have drawn their content; later calls do nothing. */
export function markFirstScreenShown(): void {
  if (marked) return;
  marked = true;
  performance.mark?.(FIRST_SCREEN_MARK);
  whenPainted(performance.now(), () => {
    shown = true;
    for (const run of [...waiting]) run();
    waiting.clear();
  });
}

/**
 * Calls `done` once a paint later than `since` has reached the screen: a rendered page may still be
 * hidden (an entering page stays transparent for a frame or two), and work started before its
 * picture is on screen delays that picture. The browser reports the largest paint once it is
 * presented; without that report (another browser, or a screen smaller than an earlier paint),
 * a frame, or `PAINT_WAIT_MS` at most.
 */
function whenPainted(since: number, done: () => void): void {
  let finished = false;
  const reported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  const observer = reported
    ? new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= since)) finish();
      })
    : undefined;
  const timer = setTimeout(() => finish(), PAINT_WAIT_MS);
  function finish() {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    observer?.disconnect();
    done();
  }
  if (observer) observer.observe({ type: 'largest-contentful-paint', buffered: true });
  else requestAnimationFrame(() => setTimeout(finish, 0));
}

/**
 * Runs `run` once the first screen has been drawn and is on screen, or after `fallbackMs`
 * whatever the screen does: a start that opens another screen never waits forever. Returns a
 * cancel function.
 */
export function afterFirstScreen(run: () => void, fallbackMs: number): () => void {
  let done = false;
  let soon: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(onShown);
    heldFallbacks.delete(fire);
    run();
  };
  // In a task of its own: the works waiting do not run in one long task.
  const onShown = () => {
    soon = setTimeout(fire, 0);
  };
  const onFallback = () => {
    if (holds > 0) heldFallbacks.add(fire);
    else fire();
  };
  const timer = setTimeout(onFallback, fallbackMs);
  if (shown) onShown();
  else waiting.add(onShown);
  return () => {
    done = true;
    clearTimeout(timer);
    clearTimeout(soon);
    waiting.delete(onShown);
    heldFallbacks.delete(fire);
  };
}

/** `afterFirstScreen` as a promise, for work that starts with an import or a request. */
export function firstScreenShown(fallbackMs: number): Promise<void> {
  return new Promise((resolve) => void afterFirstScreen(resolve, fallbackMs));
}

/** For tests: a fresh start. */
export function resetFirstScreenForTest(): void {
  marked = false;
  shown = false;
  waiting.clear();
  holds = 0;
  heldFallbacks.clear();
}
