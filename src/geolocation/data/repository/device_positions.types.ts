import type { PointLocation } from '../../../core/data/entities/point_location.entity';

/** What the position use cases need of the device repository. */
export interface DevicePositions {
  /** Fails with `LocationPermissionDenied` or `GeolocationDisabled`. */
  getPosition(): Promise<PointLocation>;
  /** Reads the position and posts it for this device. */
  sendPosition(): Promise<PointLocation>;
}
