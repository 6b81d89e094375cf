import { BoxLockedError } from './box.error';
import type { ReleaseLock } from './box_file_system.types';

/**
 * A lock per file name inside this process (Node tests, the Android WebView, which has one
 * process). A second taker waits up to `waitMs`, then fails as locked.
 */
export class ProcessFileLocks {
  private readonly held = new Map<string, Promise<void>>();

  constructor(private readonly waitMs = 3000) {}

  async lock(name: string): Promise<ReleaseLock> {
    const deadline = Date.now() + this.waitMs;
    for (;;) {
      const current = this.held.get(name);
      if (!current) break;
      const remaining = deadline - Date.now();
      if (remaining <= 0) throw new BoxLockedError(name);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = await Promise.race([
        current.then(() => false),
        new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), remaining))),
      ]);
      clearTimeout(timer);
      if (timedOut && this.held.get(name) === current) throw new BoxLockedError(name);
    }
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    this.held.set(name, mine);
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      if (this.held.get(name) === mine) this.held.delete(name);
      release();
    };
  }
}
