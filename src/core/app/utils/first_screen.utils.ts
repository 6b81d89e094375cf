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

// Holds on the late works: a first screen whose later parts are still coming (the home's sections).
let lateHolds = 0;
const lateWaiting = new Set<() => void>();

/** The longest a first screen's later parts hold the late works back. */
export const LATE_HOLD_MS = 4000;

/**
 * Said by a first screen whose later parts come after it (the home tab's sections, after its first
 * cards): the late works (`{ late: true }`: nothing the courier sees on that screen) wait until
 * those parts are drawn, the hold is released or `LATE_HOLD_MS` has passed, so that they do not
 * share the network and the processor with them. Returns the release.
 */
export function holdLateWork(): () => void {
  lateHolds++;
  let released = false;
  const cap = setTimeout(release, LATE_HOLD_MS);
  function release() {
    if (released) return;
    released = true;
    clearTimeout(cap);
    lateHolds--;
    if (lateHolds > 0) return;
    const due = [...lateWaiting];
    lateWaiting.clear();
    // Each in a task of its own.
    for (const go of due) setTimeout(go, 0);
  }
  return release;
}

/**
 * Runs `run` once the first screen has been drawn and is on screen, or after `fallbackMs`
 * whatever the screen does: a start that opens another screen never waits forever. A late work
 * (`late`) then waits for the screen's later parts too (`holdLateWork`). Returns a cancel function.
 */
export function afterFirstScreen(
  work: () => void,
  fallbackMs: number,
  { late = false }: { late?: boolean } = {},
): () => void {
  let cancelled = false;
  const go = () => {
    if (!cancelled) work();
  };
  const run = late
    ? () => {
        if (lateHolds > 0) lateWaiting.add(go);
        else go();
      }
    : go;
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
    cancelled = true;
    clearTimeout(timer);
    clearTimeout(soon);
    waiting.delete(onShown);
    heldFallbacks.delete(fire);
    lateWaiting.delete(go);
  };
}

/** `afterFirstScreen` as a promise, for work that starts with an import or a request. */
export function firstScreenShown(fallbackMs: number, options: { late?: boolean } = {}): Promise<void> {
  return new Promise((resolve) => void afterFirstScreen(resolve, fallbackMs, options));
}

/** For tests: a fresh start. */
export function resetFirstScreenForTest(): void {
  marked = false;
  shown = false;
  waiting.clear();
  holds = 0;
  heldFallbacks.clear();
  lateHolds = 0;
  lateWaiting.clear();
}
