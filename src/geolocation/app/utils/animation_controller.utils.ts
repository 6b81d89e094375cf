import type { FrameTicker } from './frame_ticker.utils';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** Something that runs from 0 to 1 and tells its value and status changes. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

/** A run's completion: settles when the run completes, never when it is stopped or superseded. */
export type TickerFuture = Promise<void>;

/**
 * A value from 0 to 1 driven by a frame ticker over a fixed duration, linearly in time.
 * Setting `value` stops a running run at once; its completion never settles.
 */
export class AnimationController implements Animation<number> {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private lastReported: AnimationStatus = 'dismissed';
  private stopTicker: (() => void) | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    private readonly ticker: FrameTicker,
    readonly durationMs: number,
  ) {}

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.stop();
    this.internalSet(v);
    this.notifyValue();
    this.checkStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.stopTicker !== null;
  }

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Runs from the current value to 1 over the part of the duration that is left. */
  forward(): TickerFuture {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    const from = this.current;
    const remainingMs = this.durationMs * (1 - from);
    this.currentStatus = 'forward';
    this.checkStatus();
    if (remainingMs <= 0) {
      this.internalSet(1);
      this.notifyValue();
      this.checkStatus();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.stopTicker = this.ticker.start((elapsed) => {
        const done = elapsed >= remainingMs;
        this.current = done ? 1 : from + (1 - from) * (elapsed / remainingMs);
        if (done) {
          this.currentStatus = 'completed';
          this.stop();
        }
        this.notifyValue();
        this.checkStatus();
        if (done) resolve();
      });
    });
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private internalSet(v: number): void {
    this.current = Math.min(1, Math.max(0, v));
    if (this.current === 0) this.currentStatus = 'dismissed';
    else if (this.current === 1) this.currentStatus = 'completed';
    else this.currentStatus = 'forward';
  }

  private notifyValue(): void {
    for (const l of [...this.valueListeners]) l();
  }

  private checkStatus(): void {
    if (this.currentStatus === this.lastReported) return;
    this.lastReported = this.currentStatus;
    const status = this.currentStatus;
    for (const l of [...this.statusListeners]) l(status);
  }
}

/**
 * `onEnd`: calls `callback` the first time the animation's status becomes completed or
 * dismissed, then forgets it. Returns a function that removes it earlier.
 */
export function onEnd(
  animation: Pick<Animation<unknown>, 'addStatusListener' | 'removeStatusListener'>,
  callback: () => void,
): () => void {
  const listener = (status: AnimationStatus) => {
    if (status !== 'completed' && status !== 'dismissed') return;
    animation.removeStatusListener(listener);
    callback();
  };
  animation.addStatusListener(listener);
  return () => animation.removeStatusListener(listener);
}

export const EndListener = { onEnd };
