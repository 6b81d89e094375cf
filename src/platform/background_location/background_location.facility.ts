import { Capacitor } from '@capacitor/core';
import type { Observable } from 'rxjs';
import { geolocation, type DevicePosition, type Geolocation } from '../geolocation/geolocation.facility';
import { BackgroundLocationBase } from './background_location.base';
import { NativeBackgroundLocation } from './background_location.native';

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** The persistent notification that Android shows while the service tracks. */
export interface TrackingNotification {
  readonly title: string;
  readonly text: string;
  readonly priority: NotificationPriority;
}

export interface PermissionRationale {
  readonly title: string;
  readonly message: string;
}

export interface BackgroundLocationConfig {
  readonly locationAuthorizationRequest?: 'WhenInUse' | 'Always';
  readonly isMoving?: boolean;
  readonly desiredAccuracy?: 'high' | 'medium' | 'low';
  readonly logLevel?: 'off' | 'error' | 'warning' | 'info' | 'debug';
  readonly notification?: TrackingNotification;
  readonly backgroundPermissionRationale?: PermissionRationale | null;
}

export interface BackgroundLocationState extends BackgroundLocationConfig {
  readonly ready: boolean;
  readonly enabled: boolean;
}

/**
 * The location service that keeps tracking while the app is in the background, with its
 * notification. On Android the background-geolocation plugin runs a foreground service that shows
 * it. A browser tab can do neither: there the position is followed while the page runs and the
 * notification is kept as observable state (what Android would show), so screens and tests can read it.
 */
export interface BackgroundLocation {
  /** Every position the service reports, in arrival order. Returns the unsubscription. */
  onLocation(handler: (position: DevicePosition) => void): () => void;
  /** Applies the configuration the first time; later calls keep the first one. */
  ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState>;
  start(): Promise<BackgroundLocationState>;
  stop(): Promise<BackgroundLocationState>;
  /** Merges a change into the configuration. */
  setConfig(change: BackgroundLocationConfig): Promise<BackgroundLocationState>;
  readonly state: BackgroundLocationState;
  readonly states: Observable<BackgroundLocationState>;
}

export { INITIAL_TRACKING_STATE } from './background_location.base';

/** Tracking as a position watch of the geolocation facility (web and Android alike). */
export class WatchedBackgroundLocation extends BackgroundLocationBase {
  private stopWatch: (() => void) | null = null;

  constructor(private readonly geo: () => Geolocation = geolocation) {
    super();
  }

  protected watch(): void {
    // Location errors are not reported to the handlers: they receive locations only.
    this.stopWatch = this.geo().watchPosition((p) => this.report(p));
  }

  protected unwatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }
}

let current: BackgroundLocation | undefined;

export function backgroundLocation(): BackgroundLocation {
  current ??= Capacitor.isNativePlatform() ? new NativeBackgroundLocation() : new WatchedBackgroundLocation();
  return current;
}

/** Puts another implementation in place (tests build one over the fake geolocation). */
export function setBackgroundLocation(next: BackgroundLocation | undefined): BackgroundLocation | undefined {
  const previous = current;
  current = next;
  return previous;
}
