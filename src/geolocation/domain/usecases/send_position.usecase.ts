import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import { allowsPosition, geolocation } from '../../../platform/geolocation/geolocation.facility';
import type { DevicePositions } from '../../data/repository/device_positions.types';
import { devicePositions } from '../../data/repository/device_positions.registry';

/**
 * Posts the device position when the courier allows it. Without the permission nothing is read
 * or sent (none). With it and no position to be had, fails with `GeolocationDisabled`.
 */
export class SendPosition {
  constructor(private readonly device: DevicePositions = devicePositions()) {}

  async call(): Promise<PointLocation | null> {
    const permission = await geolocation().checkPermission();
    if (!allowsPosition(permission)) return null;
    return this.device.sendPosition();
  }
}
