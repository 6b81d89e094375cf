import type { PositionReading } from '../../../core/data/repository/current_position.provider';
import { GeolocationDisabled, LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import {
  geolocation,
  GeolocationFailure,
  type Geolocation,
} from '../../../platform/geolocation/geolocation.facility';

/**
 * The device repository's reading of the position, through the geolocation facility: the current
 * fix (a browser and the Android plugin always offer one; there is no last-known-only mode without
 * the location services). A refusal is `LocationPermissionDenied`; anything else, including no fix
 * in time, is `GeolocationDisabled`. Nothing is made up.
 */
export function readDevicePosition(geo: () => Geolocation = geolocation): () => Promise<PositionReading> {
  return async () => {
    try {
      const p = await geo().getCurrentPosition();
      return { latitude: p.latitude, longitude: p.longitude, altitude: p.altitude, speed: p.speed };
    } catch (error) {
      if (error instanceof GeolocationFailure && error.kind === 'permission')
        throw new LocationPermissionDenied(error.message);
      throw new GeolocationDisabled(error instanceof Error ? error.message : undefined);
    }
  };
}
