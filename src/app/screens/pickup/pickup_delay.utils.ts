/** The ten-second wait before "Continuer": once for the whole process, started by the first ask. */
export const CONTINUE_DELAY_MS = 10_000;

let over = false;
let started = false;
const waiting = new Set<() => void>();

/** Starts the wait on its first call; true once it is over. `onOver` runs when it ends. */
export function askContinueDelay(onOver: () => void): boolean {
  if (over) return true;
  waiting.add(onOver);
  if (!started) {
    started = true;
    setTimeout(() => {
      over = true;
      for (const run of [...waiting]) run();
      waiting.clear();
    }, CONTINUE_DELAY_MS);
  }
  return false;
}

export function forgetContinueWaiter(onOver: () => void): void {
  waiting.delete(onOver);
}
