/*
 * Plays the device's position from fields a test sets, with no real sensor or prompt. One-off
 * reads answer from `position`, `permission` and `failure`, while watchers hear only what `emit`
 * and `emitError` send. Calls are logged by name in `asked`, in order.
 */
import {
  GeolocationFailure,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
} from './geolocation.types';

/** A position a test sets; what was asked is recorded. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'whileInUse';
  /** Granted by a request when the permission is `denied`. */
  grantOnRequest = true;
  position: DevicePosition | null = null;
  failure: GeolocationFailure | null = null;
  readonly asked: string[] = [];
  private readonly watchers = new Set<{
    next: (p: DevicePosition) => void;
    error?: (e: GeolocationFailure) => void;
  }>();

  static at(latitude: number, longitude: number, extra: Partial<DevicePosition> = {}): DevicePosition {
    return { latitude, longitude, altitude: null, speed: null, accuracy: 5, timestamp: Date.now(), ...extra };
  }

  get watching(): number {
    return this.watchers.size;
  }

  /** Reports a new position to every watcher. */
  emit(position: DevicePosition): void {
    // Kept as well as sent, so a later `getCurrentPosition` or `getLastKnownPosition` answers the
    // same fix.
    this.position = position;
    // Loops over a copy, so a callback may stop or add watchers without changing who hears this
    // position.
    for (const w of [...this.watchers]) w.next(position);
  }

  emitError(failure: GeolocationFailure): void {
    for (const w of [...this.watchers]) w.error?.(failure);
  }

  async checkPermission(): Promise<LocationPermission> {
    this.asked.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.asked.push('requestPermission');
    // `deniedForever` stays as it is, since a request can no longer change it.
    if (this.permission === 'denied' && this.grantOnRequest) this.permission = 'whileInUse';
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.asked.push('getCurrentPosition');
    // Checked before `failure`: with a refused permission and a timeout set, the caller gets
    // `permission`.
    if (this.permission === 'denied' || this.permission === 'deniedForever')
      throw new GeolocationFailure('permission');
    if (this.failure) throw this.failure;
    if (!this.position) throw new GeolocationFailure('unavailable');
    return this.position;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.asked.push('getLastKnownPosition');
    return this.position;
  }

  watchPosition(
    onPosition: (p: DevicePosition) => void,
    onError?: (e: GeolocationFailure) => void,
  ): () => void {
    this.asked.push('watchPosition');
    // A new object per call, so the same callback registered twice counts as two watchers and each
    // stop function removes its own.
    const watcher = { next: onPosition, error: onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
