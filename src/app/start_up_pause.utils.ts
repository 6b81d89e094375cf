interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser run its pending tasks (input, a paint, network answers) before the script
 * goes on: `scheduler.yield()` where there is one (the rest of the start keeps its place ahead
 * of other tasks), else a new task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
