import { BehaviorSubject, type Observable } from 'rxjs';
import type { DevicePosition } from '../geolocation/geolocation.types';
import type {
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationState,
} from './background_location.facility';

export const INITIAL_TRACKING_STATE: BackgroundLocationState = { ready: false, enabled: false };

/**
 * What every tracking service shares: the state, the location handlers, the one-time readying and
 * the start and stop bookkeeping. A service brings only its watch.
 */
export abstract class BackgroundLocationBase implements BackgroundLocation {
  private readonly subject = new BehaviorSubject<BackgroundLocationState>(INITIAL_TRACKING_STATE);
  private readonly handlers = new Set<(position: DevicePosition) => void>();

  /** Begins reporting positions through `report`. */
  protected abstract watch(): void;
  /** Ends the watch begun last, if any. */
  protected abstract unwatch(): Promise<void> | void;

  get state(): BackgroundLocationState {
    return this.subject.value;
  }

  get states(): Observable<BackgroundLocationState> {
    return this.subject.asObservable();
  }

  onLocation(handler: (position: DevicePosition) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    if (!this.state.ready) this.subject.next({ ...this.state, ...config, ready: true });
    return this.state;
  }

  async start(): Promise<BackgroundLocationState> {
    if (this.state.enabled) return this.state;
    this.watch();
    this.subject.next({ ...this.state, enabled: true });
    return this.state;
  }

  async stop(): Promise<BackgroundLocationState> {
    await this.unwatch();
    if (this.state.enabled) this.subject.next({ ...this.state, enabled: false });
    return this.state;
  }

  async setConfig(change: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    this.subject.next({ ...this.state, ...change });
    return this.state;
  }

  /** Hands a position to every handler, those registered when it arrived. */
  protected report(position: DevicePosition): void {
    for (const h of [...this.handlers]) h(position);
  }
}
