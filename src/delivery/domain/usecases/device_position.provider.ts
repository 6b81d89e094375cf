import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import { DeviceRepository } from '../../../core/data/repository/device.repository';
import { GeolocationDisabled } from '../../../core/data/utils/orva_error.error';
import { AppSetting } from '../../../core/app/utils/app_setting.registry';

/**
 * What the journey engine needs of the device's position. The engine only defines it; the
 * position code registers its implementation at start-up with `provideDevicePosition`.
 *
 * Both operations fail with `LocationPermissionDenied` when the courier refused the location
 * permission and with `GeolocationDisabled` when no position can be read. A position is never
 * invented: no reading, no point.
 */
export interface DevicePosition {
  /** The position read now; nothing is posted (the start of a journey, a validation). */
  getPosition(): Promise<PointLocation>;
  /**
   * Reads the position, posts it for this device and returns the position read. A failed post
   * must not hide the reading: the implementation answers the position read and treats the post
   * as best effort; only a position that cannot be read fails the call.
   */
  sendPosition(): Promise<PointLocation>;
}

/** No position can be had (a fallback for tests and platforms without one). */
export const noDevicePosition: DevicePosition = {
  getPosition: () => Promise.reject(new GeolocationDisabled()),
  sendPosition: () => Promise.reject(new GeolocationDisabled()),
};

/** Until the position code registers its own: the device repository, its post best effort. */
export const deviceRepositoryPosition: DevicePosition = {
  getPosition: () => DeviceRepository.instance().getPosition(),
  async sendPosition() {
    const device = DeviceRepository.instance();
    const position = await device.getPosition();
    // The reports must carry the position read even when its own post fails (offline).
    await device.updatePosition(position).catch(() => undefined);
    return position;
  },
};

const factory = new AppSetting<() => DevicePosition>('device position', () => () => deviceRepositoryPosition);

/**
 * Registers where positions come from, once at start-up (tests register a fake). A factory, so
 * that an implementation rebuilt after sign-out is the one reached.
 */
export function provideDevicePosition(source: (() => DevicePosition) | undefined): void {
  factory.set(source ?? (() => deviceRepositoryPosition));
}

export function devicePosition(): DevicePosition {
  return factory.get()();
}

/** The next-step rule's position post (`SendPosition`): the position read, the post best effort. */
export class SendPosition {
  call(): Promise<PointLocation> {
    return devicePosition().sendPosition();
  }
}

/** The device's position without a post (`DeviceRepository::getPosition`). */
export class GetPosition {
  call(): Promise<PointLocation> {
    return devicePosition().getPosition();
  }
}
