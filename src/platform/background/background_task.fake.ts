/*
 * Stores the callback and the started flag without any timer or page event, so a run happens only
 * when a test asks for it.
 */
import type { BackgroundTask, BackgroundTaskOptions } from './background_task.facility';

/** Records its set-up; `fire()` runs what was configured, as the system would. */
export class FakeBackgroundTask implements BackgroundTask {
  options: BackgroundTaskOptions | undefined;
  private onFire: (() => Promise<void>) | undefined;
  started = false;

  async configure(options: BackgroundTaskOptions, onFire: () => Promise<void>): Promise<void> {
    this.options = options;
    this.onFire = onFire;
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.started = false;
  }

  async fire(): Promise<void> {
    // A rejection reaches the caller here, and before configure this does nothing. The started
    // flag is not consulted.
    await this.onFire?.();
  }
}
