import { GeolocationDisabled, LocationPermissionDenied } from '../utils/orva_error.error';
import { AppSetting } from '../../app/utils/app_setting.registry';

/** One reading of the device position; values the platform lacks are null. */
export interface PositionReading {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number | null;
  readonly speed: number | null;
}

/**
 * Reads the position now; fails with `LocationPermissionDenied` or `GeolocationDisabled`.
 */
export type CurrentPositionReader = () => Promise<PositionReading>;

function browserReader(): CurrentPositionReader {
  return () =>
    new Promise<PositionReading>((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation;
      if (!geo) {
        reject(new GeolocationDisabled('no geolocation'));
        return;
      }
      geo.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude,
            speed: coords.speed,
          }),
        (error) =>
          reject(
            error.code === error.PERMISSION_DENIED
              ? new LocationPermissionDenied(error.message)
              : new GeolocationDisabled(error.message),
          ),
        { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 },
      );
    });
}

const reader = new AppSetting<CurrentPositionReader | undefined>('current position reader', () => undefined);

/** The position facility's reader once it is installed; the browser's own until then. */
export function currentPositionReader(): CurrentPositionReader {
  return reader.get() ?? browserReader();
}

export function provideCurrentPositionReader(next: CurrentPositionReader | undefined): void {
  reader.set(next);
}
