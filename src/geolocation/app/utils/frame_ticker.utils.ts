/** Calls back once per frame with the milliseconds since `start`, until the returned stop is called. */
export interface FrameTicker {
  start(onTick: (elapsedMs: number) => void): () => void;
}

/** The browser's frames. */
export const animationFrameTicker: FrameTicker = {
  start(onTick) {
    let handle = 0;
    let origin: number | null = null;
    const frame = (now: number) => {
      origin ??= now;
      onTick(now - origin);
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(handle);
  },
};

/** Frames that a test moves forward by hand. */
export class ManualFrameTicker implements FrameTicker {
  private now = 0;
  private readonly running = new Set<{ origin: number; onTick: (elapsedMs: number) => void }>();

  get active(): number {
    return this.running.size;
  }

  start(onTick: (elapsedMs: number) => void): () => void {
    const entry = { origin: this.now, onTick };
    this.running.add(entry);
    return () => this.running.delete(entry);
  }

  /** Moves time forward in frames of `frameMs` (16 ms by default), ticking at each. */
  advance(ms: number, frameMs = 16): void {
    const target = this.now + ms;
    while (this.now < target) {
      this.now = Math.min(target, this.now + frameMs);
      for (const entry of [...this.running]) {
        if (this.running.has(entry)) entry.onTick(this.now - entry.origin);
      }
    }
  }
}
