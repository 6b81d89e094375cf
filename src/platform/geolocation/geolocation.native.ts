/*
 * Reads the position through the Capacitor plugin and turns its answers and rejections into the
 * app's own types. Methods obtain the plugin from `load`, so nothing of it is imported until one
 * is called. One-off reads and watches both store their fix in `lastKnown`, which
 * `getLastKnownPosition` answers first.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import {
  GeolocationFailure,
  permissionOf,
  positionOptions,
  toDevicePosition,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation.types';

// The plugin rejects with messages, not codes that stay stable across versions.
function fromError(error: unknown): GeolocationFailure {
  const message = error instanceof Error ? error.message : String(error);
  // Tested before the timeout, so a message such as "permission request timed out" counts as
  // `permission`.
  if (/permission|denied/i.test(message)) return new GeolocationFailure('permission', message);
  if (/timeout|timed out/i.test(message)) return new GeolocationFailure('timeout', message);
  return new GeolocationFailure('unavailable', message);
}

const loadPlugin = (): Promise<GeolocationPlugin> =>
  import('@capacitor/geolocation').then((m) => m.Geolocation);

/** Android's position through the Capacitor geolocation plugin (foreground only), loaded when first used. */
export class NativeGeolocation implements Geolocation {
  private lastKnown: DevicePosition | null = null;

  constructor(private readonly load: () => Promise<GeolocationPlugin> = loadPlugin) {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await (await this.load()).checkPermissions()).location);
    } catch {
      // Location services switched off make the check itself fail.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(
        (await (await this.load()).requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'unableToDetermine';
    }
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    try {
      const p = toDevicePosition(await (await this.load()).getCurrentPosition(positionOptions(request)));
      this.lastKnown = p;
      return p;
    } catch (error) {
      throw fromError(error);
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    if (this.lastKnown) return this.lastKnown;
    try {
      // With no fix remembered, accepts one of any age and allows a second for it; a failure ends
      // as null, even a refused permission.
      return await this.getCurrentPosition({ highAccuracy: false, maximumAgeMs: Infinity, timeoutMs: 1000 });
    } catch {
      return null;
    }
  }

  watchPosition(
    onPosition: (p: DevicePosition) => void,
    onError?: (e: GeolocationFailure) => void,
  ): () => void {
    let stopped = false;
    const plugin = this.load();
    const id = plugin.then((p) =>
      p.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (position, err) => {
        // `clearWatch` runs asynchronously, so a fix can still arrive after the stop; the flag
        // drops it at once.
        if (stopped) return;
        if (position) {
          this.lastKnown = toDevicePosition(position);
          onPosition(this.lastKnown);
        } else if (err) onError?.(fromError(err));
      }),
    );
    // The caller has already received its stop function, so a failed load or start can only be
    // reported through `onError`.
    id.catch((e: unknown) => onError?.(fromError(e)));
    return () => {
      stopped = true;
      // The stop may come before the plugin has given its id, so clearing waits for it. If the
      // start failed there is nothing to clear, and the rejection is swallowed.
      void Promise.all([plugin, id])
        .then(([p, watchId]) => p.clearWatch({ id: watchId }))
        .catch(() => undefined);
    };
  }
}
