import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import type { DevicePosition } from '../../../delivery/domain/usecases/device_position.provider';
import { debugLog } from '../../../platform/log/log.facility';
import type { DevicePositions } from './device_positions.types';

interface PositionPoster extends DevicePositions {
  updatePosition(position: PointLocation): Promise<PointLocation>;
}

/**
 * The position as the journey engine asks for it. The reading must succeed (a refusal or no fix
 * stops the step); the post of the reading is best effort, so a courier offline still moves on.
 */
export class JourneyDevicePosition implements DevicePosition {
  constructor(private readonly device: () => PositionPoster) {}

  getPosition(): Promise<PointLocation> {
    return this.device().getPosition();
  }

  async sendPosition(): Promise<PointLocation> {
    const device = this.device();
    const position = await device.getPosition();
    try {
      await device.updatePosition(position);
    } catch (error) {
      debugLog().print('position post failed', error);
    }
    return position;
  }
}
