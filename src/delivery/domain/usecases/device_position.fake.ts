import { PointLocation } from '../../../core/data/entities/point_location.entity';
import type { DevicePosition } from './device_position.provider';

/** A scripted position for tests: a fixed point, or the error every reading fails with. */
export class FakeDevicePosition implements DevicePosition {
  position: PointLocation = new PointLocation({ coordinates: [2.3522, 48.8566], altitude: 35, speed: 0 });
  failure: Error | null = null;
  reads = 0;
  sends = 0;

  getPosition(): Promise<PointLocation> {
    this.reads++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.position);
  }

  sendPosition(): Promise<PointLocation> {
    this.sends++;
    return this.getPosition();
  }
}
