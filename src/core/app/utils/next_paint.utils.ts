/**
 * Resolves once the browser has presented the frame that follows: work started after it no
 * longer delays what a tap shows. A hidden document paints no frames; it resolves at once there.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return Promise.resolve();
  if (typeof requestAnimationFrame !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  // An animation frame callback runs before its frame's paint; a task queued from it runs after.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
