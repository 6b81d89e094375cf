/**
 * The system's periodic background task. A web page has none: the stand-in fires when the app comes
 * back to the foreground (the page becomes visible again), which is when a phone that slept may
 * have unsent work. The same holds in the Android shell, whose web view reports visibility too.
 */
export interface BackgroundTask {
  /** Sets what runs each time the task fires; a failure of the run is not reported. */
  configure(options: BackgroundTaskOptions, onFire: () => Promise<void>): Promise<void>;
  start(): void;
  stop(): void;
}

export interface BackgroundTaskOptions {
  minimumIntervalMinutes: number;
}

class VisibilityBackgroundTask implements BackgroundTask {
  private onFire: (() => Promise<void>) | undefined;
  private started = false;
  private running = false;

  private readonly listener = () => {
    if (document.visibilityState !== 'visible' || !this.onFire || this.running) return;
    this.running = true;
    this.onFire()
      .catch(() => undefined)
      .finally(() => (this.running = false));
  };

  async configure(_options: BackgroundTaskOptions, onFire: () => Promise<void>): Promise<void> {
    this.onFire = onFire;
  }

  start(): void {
    if (this.started || typeof document === 'undefined') return;
    this.started = true;
    document.addEventListener('visibilitychange', this.listener);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    document.removeEventListener('visibilitychange', this.listener);
  }
}

let current: BackgroundTask | undefined;

export function backgroundTask(): BackgroundTask {
  current ??= new VisibilityBackgroundTask();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setBackgroundTask(next: BackgroundTask | undefined): BackgroundTask | undefined {
  const previous = current;
  current = next;
  return previous;
}
