import type { PositionReading } from '../../../core/data/repository/current_position.provider';
import { GeolocationDisabled, LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import {
  geolocation,
  GeolocationFailure,
  type DevicePosition,
  type Geolocation,
} from '../../../platform/geolocation/geolocation.facility';

/** A fix this recent counts as the current one. */
export const CURRENT_FIX_MAX_AGE_MS = 30_000;
export const CURRENT_FIX_TIMEOUT_MS = 10_000;

/**
 * The device repository's reading of the position, through the geolocation facility: a fix of
 * the last 30 s, else a new one within 10 s, else the last fix the device kept. A browser asked
 * for a fresh fix while the tracking watch runs waits for the next movement (it may never come
 * when standing still), hence the age and the fallback. A refusal is `LocationPermissionDenied`;
 * no fix at all is `GeolocationDisabled`. Nothing is made up.
 */
export function readDevicePosition(geo: () => Geolocation = geolocation): () => Promise<PositionReading> {
  return async () => {
    const g = geo();
    let fix: DevicePosition | null;
    try {
      fix = await g.getCurrentPosition({
        maximumAgeMs: CURRENT_FIX_MAX_AGE_MS,
        timeoutMs: CURRENT_FIX_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof GeolocationFailure && error.kind === 'permission')
        throw new LocationPermissionDenied(error.message);
      fix = await g.getLastKnownPosition();
      if (!fix) throw new GeolocationDisabled(error instanceof Error ? error.message : undefined);
    }
    return { latitude: fix.latitude, longitude: fix.longitude, altitude: fix.altitude, speed: fix.speed };
  };
}
