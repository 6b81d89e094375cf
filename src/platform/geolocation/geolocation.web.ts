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

export function fromBrowserError(e: GeolocationPositionError): GeolocationFailure {
  // Codes of the W3C API: 1 refused, 2 unavailable, 3 timeout.
  if (e.code === 1) return new GeolocationFailure('permission', e.message);
  if (e.code === 3) return new GeolocationFailure('timeout', e.message);
  return new GeolocationFailure('unavailable', e.message);
}

/** The browser's position (`navigator.geolocation`) and its permission (Permissions API). */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return permissionOf(status.state);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A page asks by reading the position; the answer is then in the permission.
    try {
      await this.getCurrentPosition({ highAccuracy: false, maximumAgeMs: Infinity });
    } catch {
      // The permission says what happened.
    }
    return this.checkPermission();
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    const geo = this.nav.geolocation;
    if (!geo) return Promise.reject(new GeolocationFailure('unavailable', 'no geolocation in this browser'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve(toDevicePosition(p)),
        (e) => reject(fromBrowserError(e)),
        positionOptions(request),
      ),
    );
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // A zero timeout with any age answers only a fix the browser already holds.
      return await this.getCurrentPosition({ highAccuracy: false, timeoutMs: 0, maximumAgeMs: Infinity });
    } catch {
      return null;
    }
  }

  watchPosition(
    onPosition: (p: DevicePosition) => void,
    onError?: (e: GeolocationFailure) => void,
  ): () => void {
    const geo = this.nav.geolocation;
    if (!geo) {
      onError?.(new GeolocationFailure('unavailable', 'no geolocation in this browser'));
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => onPosition(toDevicePosition(p)),
      (e) => onError?.(fromBrowserError(e)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => geo.clearWatch(id);
  }
}
